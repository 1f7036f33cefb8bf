// The stand-in server's account records: own reports only, batch removal of goods
// favourites, followed stores with their goods, withdrawals in whole cents.
import { describe, expect, it } from 'vitest'
import { FIXTURE_USERS as U } from '../../server/model/users'
import { siteConfig } from '../../server/model/content'
import { centsOf } from '../../server/routes/input'
import { useServer } from './server-helpers'

const { call, signIn } = useServer()

describe('feedback records', () => {
  it('lists only the user’s own reports, newest first, with the category', async () => {
    const buyer = await signIn(U.buyer)
    const mine = await call('GET', '/api/user/feedback/lst?page=1&limit=15', undefined, buyer)
    expect(mine.data.count).toBe(2)
    expect(mine.data.list.map((r: any) => r.feedback_id)).toEqual([2, 1])
    expect(mine.data.list[0].type).toMatchObject({ cate_name: '问题反馈', cate_name_en: 'Problems' })
    // `toEqual` fixes the whole shape, so a user without reports still gets a list and a count,
    // not null.
    const other = await call('GET', '/api/user/feedback/lst', undefined, await signIn(U.allBound))
    expect(other.data).toEqual({ list: [], count: 0 })
  })

  it('a report opens for its owner only, with category and sub-category names', async () => {
    const buyer = await signIn(U.buyer)
    const one = await call('GET', '/api/user/feedback/detail/1', undefined, buyer)
    expect(one.data).toMatchObject({ category: '功能建议', category_en: 'Suggestions', type: '搜索', type_en: 'Search', reply: expect.stringContaining('感谢') })
    // The report exists but belongs to the buyer, and another user gets the 404 of an absent one.
    // An id that is no number is refused earlier, as a bad request with 400.
    expect((await call('GET', '/api/user/feedback/detail/1', undefined, await signIn(U.allBound))).status).toBe(404)
    expect((await call('GET', '/api/user/feedback/detail/x1', undefined, buyer)).status).toBe(400)
  })
})

describe('browsing history', () => {
  it('answers newest first by the time of the look', async () => {
    const buyer = await signIn(U.buyer)
    const res = await call('GET', '/api/user/history/lst?page=1&limit=20', undefined, buyer)
    const times = res.data.list.map((r: any) => r.create_time)
    expect(times.length).toBeGreaterThan(2)
    // The default sort compares as text, which follows time only while `create_time` has a
    // fixed-width form from year down to second. Equal times do not fail the check.
    expect(times).toEqual([...times].sort().reverse())
  })
})

describe('favourites', () => {
  it('goods favourites go by type and ids together; others’ stay', async () => {
    const me = await signIn(U.allBound)
    const before = await call('GET', '/api/user/relation/product/lst?page=1&limit=15', undefined, me)
    // More than one page of 15, so `count` has to be the total and not the length of the returned
    // list.
    expect(before.data.count).toBeGreaterThan(15)
    // A favourite whose goods are off sale and out of stock stays in the list, with both values at
    // 0.
    expect(before.data.list.some((r: any) => r.spu.status === 0 && r.spu.stock === 0)).toBe(true)
    const ids = before.data.list.slice(0, 2).map((r: any) => r.spu.product_id)
    const res = await call('POST', '/api/user/relation/batch/delete', { type: 40, type_id: ids }, me)
    expect(res.status).toBe(200)
    const after = await call('GET', '/api/user/relation/product/lst?page=1&limit=15', undefined, me)
    // Exactly the two ids sent are gone. The buyer's count below shows that removal keeps to the
    // signed-in user.
    expect(after.data.count).toBe(before.data.count - 2)
    const buyer = await call('GET', '/api/user/relation/product/lst', undefined, await signIn(U.buyer))
    expect(buyer.data.count).toBe(2)
    // An empty id list is refused with 400; it neither counts as success nor stands for all
    // favourites.
    expect((await call('POST', '/api/user/relation/batch/delete', { type: 40, type_id: [] }, me)).status).toBe(400)
  })

  it('followed stores carry up to three goods on sale', async () => {
    const res = await call('GET', '/api/user/relation/yellow/lst', undefined, await signIn(U.allBound))
    expect(res.data.count).toBe(2)
    for (const row of res.data.list) {
      expect(row.merchant.showProduct.length).toBeLessThanOrEqual(3)
      for (const p of row.merchant.showProduct) expect(Object.keys(p).sort()).toEqual(['image', 'price', 'product_id'])
    }
    // At least one store must reach three goods, otherwise the upper limit above would never be
    // put to use.
    expect(res.data.list.some((r: any) => r.merchant.showProduct.length === 3)).toBe(true)
  })
})

describe('withdrawals in whole cents', () => {
  it.each([
    ['326.79', 326.79],
    [326.79, 326.79],
    ['1.15', 1.15],
    ['100', 100],
  ])('takes %s', async (price, stored) => {
    // Lowered so that 1.15 gets past the minimum. The refusals below rely on a minimum of 100, so
    // this change must not outlast the test.
    siteConfig().user_extract_min = 1
    const token = await signIn(U.buyer)
    const res = await call('POST', '/api/user/extract/create', { extract_type: 'alipay', alipay_code: 'a@b.cn', extract_price: price }, token)
    expect(res.status, res.message).toBe(200)
    const info = await call('GET', '/api/user/info', undefined, token)
    // The buyer starts with 32680 cents. Taking 326.79 leaves 1 cent, or 0.01. For 1.15 the
    // product with 100 falls just short of 115 in floating point, and rounding brings the rest to
    // 32565 cents, or 325.65.
    expect(info.data.brokerage_price).toBe(Math.round(32680 - stored * 100) / 100)
  })

  // The amounts sit at the edges: 326.81 is one cent above the balance, 1.234 has a third decimal,
  // and 99.99 is one cent below the minimum. Each has to fail with its own message.
  it.each([['326.81', '可提现佣金不足'], ['1.234', '请输入正确的提现金额'], ['0', '请输入正确的提现金额'], ['99.99', '提现金额不能低于100']])('refuses %s', async (price, message) => {
    const res = await call('POST', '/api/user/extract/create', { extract_type: 'alipay', alipay_code: 'a', extract_price: price }, await signIn(U.buyer))
    expect(res.message).toBe(message)
  })

  it('reads cents digit by digit', () => {
    // Text and numbers are both read, and one decimal counts as tens of cents, so '0.1' gives 10.
    // Exponents, signs, NaN and a third decimal give null; nothing is rounded into a valid amount.
    expect([centsOf('326.79'), centsOf(1.15), centsOf('0.1'), centsOf('1e2'), centsOf('-1'), centsOf(NaN), centsOf('12.345')]).toEqual([32679, 115, 10, null, null, null, null])
  })
})
