/*
 * Walks one signed-in purchase from the home page through slab list, slab group and slab batch to
 * order confirmation. Ids read from the address of one page are compared with the next request,
 * and the cart ids in the server's reply with the address and request that follow. Expected tabs,
 * rows and cart lines are derived from the batch as the server delivers it, so the steps must run
 * in this order.
 */
import { test, expect, sentQueries } from './fixtures'
import { GOODS, GROUP, lastRequest, on, openHome, signIn } from './catalogue.helpers'

const CONFIRM = 'pages/users/order_confirm/index'

test.use({ locale: 'zh-CN' })

// A screen seen first asks for pictures the server draws the first time; the browser's few
// connections to the server carry them before the screen's next request.
const FIRST_DRAW = 30_000

test.describe('the main road up to order confirmation', () => {
  test('home, slab tab, slab group, slab batch, slabs of one turn, buy: order confirmation gets the new cart ids', async ({ page, api }) => {
    await signIn(page, api, 1)
    // Collecting starts before the page opens, since the category requests go out during its load.
    const categories = sentQueries(page, '/api/stone/type/category')
    const home = await openHome(page)

    // the nine category lists, the version query and the first list page go out together
    await expect.poll(async () => (await api.log('/api/stone/type/lst')).length).toBe(1)
    await expect.poll(async () => (await api.log('/api/stone/type/category')).length).toBe(9)
    await expect.poll(async () => (await api.log('/api/app/version')).length).toBeGreaterThanOrEqual(1)
    // This order is the one in which the browser sent the requests. They run in parallel, so the
    // server may log them in another order.
    expect(categories.map((q) => q.get('type'))).toEqual(['6', '5', '4', '7', '8', '9', '10', '11', '12'])
    await expect(home.locator('.sg-variety')).toHaveCount(12)

    await home.locator('.cat-tab', { hasText: '大板云仓' }).click()
    const slabList = await lastRequest(api, '/api/product/slabs/lst20231226', 1, FIRST_DRAW)
    expect(slabList.query).toMatchObject({ name: '', limit: '15', page: '1', stone_type_category_id: '' })
    const card = home.locator('.sg-card').first()
    await expect(card).toBeVisible()
    await card.click()

    await expect(page).toHaveURL(/largeBoardDetail\?id=\d+&type=slabs&merId=\d+/)
    const group = on(page, GROUP)
    const groupReq = await lastRequest(api, '/api/product/slabs/stone/product', 1, FIRST_DRAW)
    // The route sits behind `#`, where `searchParams` does not look. Without `#/`, an address like
    // `/#/pages/a?id=5` becomes `/pages/a?id=5` and the id can be read.
    const query = new URL(page.url().replace('#/', '')).searchParams
    expect(groupReq.body).toEqual({ stone_type_id: query.get('id'), mer_id: query.get('merId') })
    await group.locator('.sp-card').first().click()

    await expect(page).toHaveURL(/stroneGoodsDetail\?id=\d+&type=slabs/)
    const goods = on(page, GOODS)
    const lotId = new URL(page.url().replace('#/', '')).searchParams.get('id')!
    const lot = (await api.get('/api/product/slabs/detail/' + lotId)) as { data: { for_sale: { list: Array<{ unique: string; detail: Record<string, unknown> }> } } }
    const rows = lot.data.for_sale.list
    // A `Set` keeps the order of first appearance: rows with turns A, A, B give ['A', 'B'], and
    // the tabs must follow that order after '全部'.
    const turns = [...new Set(rows.map((r) => String(r.detail['匝号'] ?? '')))]
    await expect(goods.locator('.sg-tab')).toHaveText(['全部', ...turns], { timeout: FIRST_DRAW })

    // the second turn tab: its slabs alone
    const turn = turns[1]
    const ofTurn = rows.filter((r) => String(r.detail['匝号'] ?? '') === turn)
    // Tab 0 is '全部', so `turns[1]` sits at tab 2. The batch needs at least two turns for this
    // step.
    await goods.locator('.sg-tab').nth(2).click()
    await expect(goods.locator('.sg-row')).toHaveCount(ofTurn.length)
    // No row has been tapped, so choosing a turn must itself select all of its slabs.
    await expect(goods.locator('.bf-count')).toHaveText(`已选${ofTurn.length}件商品`)

    // The wait starts before the tap and is awaited after it; started later, it could miss a quick
    // reply.
    const reply = page.waitForResponse((r) => r.url().includes('/api/user/cart/create/many'))
    await goods.locator('.bf-buy').click()
    const cart = (await (await reply).json()) as { status: number; data: { cart_id: number[] } }
    expect(cart.status).toBe(200)
    const sent = await lastRequest(api, '/api/user/cart/create/many')
    // One line of quantity 1 for each slab, in row order. The id was text in the address but must
    // be sent as a number.
    expect(sent.body).toEqual({
      product_info: ofTurn.map((r) => ({ product_id: Number(lotId), product_attr_unique: r.unique, cart_num: 1, is_new: 1 })),
    })

    const ids = cart.data.cart_id
    expect(ids).toHaveLength(ofTurn.length)
    await expect(page).toHaveURL(/order_confirm\/index\?cartId=/)
    expect(decodeURIComponent(page.url().split('cartId=')[1])).toBe(ids.join(','))
    await expect(on(page, CONFIRM)).toBeVisible()
    // order confirmation asks the server about exactly these cart lines
    await expect
      .poll(async () => (await api.log(/^\/api\/order\//)).some((r) => JSON.stringify((r.body as { cart_id?: unknown })?.cart_id) === JSON.stringify(ids)))
      .toBe(true)
  })
})
