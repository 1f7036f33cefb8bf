/*
 * Tests the address form and the address list in the browser, from the tap to the toast, the
 * request body and the page that follows. Each test signs in a fixture user, opens one of the two
 * pages and compares the screen with what the api fixture logged. Replies that the fixtures do not
 * give, such as a refused save or an address without a prefix, are injected before the page asks
 * for them.
 */
import { test, expect, barTitle, modal, on, openRoute, signIn, toast, type TestApi } from './fixtures'
import { ADDRESS_FORM, ADDRESS_LIST, chooseRegion, fillAddress } from './checkout.helpers'

test.use({ locale: 'zh-CN' })


/**
 * Adding and editing post to the same path, so this returns the bodies of both, oldest first,
 * including those of refused saves. The log is read once, so callers wait for a toast or poll.
 */
async function addressesOf(api: TestApi): Promise<any[]> {
  const body = (await api.log('/api/user/address/create')).map((r) => r.body)
  return body
}

test.describe('address form', () => {
  test('checks in order and sends nothing until all four are there; then adds and goes back to the list', async ({ page, api }) => {
    await signIn(page, api, 3) // an account without addresses
    await openRoute(page, ADDRESS_LIST)
    const list = on(page, ADDRESS_LIST)
    await expect(list.locator('.al-empty-text')).toHaveText('暂无地址')
    await list.locator('.al-add').click()
    const form = on(page, ADDRESS_FORM)
    await expect(barTitle(page)).toHaveText('添加地址')
    await expect(form.locator('.af-prefix-text')).toHaveText('+86')

    // The form names one missing field at a time: name, phone, region, detail. Only the field just
    // named is filled before the next save, so each toast proves the next check in the order.
    await form.locator('.af-save').click()
    await expect(toast(page)).toHaveText('请填写收货人姓名')
    await form.locator('.af-name input').fill('赵六')
    await form.locator('.af-save').click()
    await expect(toast(page)).toHaveText('请填写联系电话')
    await form.locator('.af-phone input').fill('13700001111')
    await form.locator('.af-save').click()
    await expect(toast(page)).toHaveText('请选择所在地区')
    // The helper returns the names it picked. The form joins them with slashes, the request
    // carries them as area entries in the same order, and the list further down joins them without
    // a separator.
    const region = await chooseRegion(form)
    await expect(form.locator('.af-region')).toHaveText(region.join('/'))
    await form.locator('.af-save').click()
    await expect(toast(page)).toHaveText('请填写详细地址')
    expect(await addressesOf(api)).toEqual([])

    await form.locator('.af-detail input').fill('石材城88号')
    await form.locator('.af-save').click()
    await form.locator('.af-save').click() // a second tap while saving sends nothing
    await expect(toast(page)).toHaveText('添加成功')
    const [sent] = await addressesOf(api)
    // address_id 0 marks a new address; the edit test sends the id of the stored one instead.
    expect(sent).toMatchObject({ real_name: '赵六', phone: '13700001111', detail: '石材城88号', address_id: 0, is_default: 0, phone_prefix: '86' })
    expect(sent.area.map((e: any) => e.name)).toEqual(region)
    expect(await addressesOf(api)).toHaveLength(1)

    await expect(page).toHaveURL(/user_address_list/)
    await expect(list.locator('.al-card')).toHaveCount(1)
    await expect(list.locator('.al-name')).toHaveText('收货人：赵六')
    await expect(list.locator('.al-phone')).toHaveText('+8613700001111')
    await expect(list.locator('.al-addr')).toHaveText('收货地址：' + region.join('') + '石材城88号')
  })

  test('edits an address: its fields, its prefix and region in its own language, "修改成功"', async ({ page, api }) => {
    await signIn(page, api, 1)
    await openRoute(page, `${ADDRESS_FORM}?id=2`) // stored in English, prefix 852
    const form = on(page, ADDRESS_FORM)
    await expect(barTitle(page)).toHaveText('修改地址')
    await expect(form.locator('.af-name input')).toHaveValue('Li Si')
    await expect(form.locator('.af-prefix-text')).toHaveText(/852/)
    await expect(form.locator('.af-region')).toHaveText('Guangdong/Guangzhou/Tianhe District')
    await form.locator('.af-phone input').fill('5551 2345')
    await form.locator('.af-save').click()
    await expect(toast(page)).toHaveText('修改成功')
    const [sent] = await addressesOf(api)
    // Only the phone was typed. It goes out with its inner space, and the prefix is sent as it was
    // stored.
    expect(sent).toMatchObject({ address_id: 2, phone: '5551 2345', phone_prefix: '852' })
  })

  test('a failed save keeps what was typed', async ({ page, api }) => {
    await signIn(page, api, 1)
    await api.inject({ path: '/api/user/address/create', status: 400, message: '保存失败' })
    // Installed before the form opens, so that a timer for going back would be on this clock and
    // run out below without a real wait.
    await page.clock.install()
    await openRoute(page, ADDRESS_FORM)
    const form = on(page, ADDRESS_FORM)
    await fillAddress(form, '钱七', '13600000000', '一号路')
    await form.locator('.af-save').click()
    await expect(toast(page)).toHaveText('保存失败')
    // a saved address goes back after 1500 ms; this one stays
    await page.clock.runFor(5000)
    await expect(page).toHaveURL(/user_address\/index/)
    await expect(form.locator('.af-name input')).toHaveValue('钱七')
    await form.locator('.af-save').click()
    // The refused save is the first request in the log. A second one shows that the form lets the
    // user save again after a failure.
    await expect.poll(async () => (await addressesOf(api)).length).toBe(2)
  })
})

test.describe('address list', () => {
  test('sets the default and deletes after a confirmation', async ({ page, api }) => {
    await signIn(page, api, 1)
    await openRoute(page, ADDRESS_LIST)
    const list = on(page, ADDRESS_LIST)
    await expect(list.locator('.al-card')).toHaveCount(2)
    const second = list.locator('.al-card').nth(1)
    const id = await second.getAttribute('data-id')
    await second.locator('.al-default').click()
    await expect(toast(page)).toHaveText('设置成功')
    // The exact list shows that one request was sent and that it carries the id of the card that
    // was tapped, not of its neighbour.
    expect((await api.log(/address\/default/)).map((r) => r.path)).toEqual(['/api/user/address/default/' + id])

    await list.locator('.al-del').first().click()
    await expect(modal(page)).toContainText('确定删除该地址吗？')
    // Cancelling comes first and must send no delete request. The dialog is then opened again and
    // confirmed, and one of the two cards goes.
    await modal(page).locator('.uni-modal__btn_default').click()
    expect(await api.log(/address\/delete/)).toHaveLength(0)
    await list.locator('.al-del').first().click()
    await modal(page).locator('.uni-modal__btn_primary').click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(list.locator('.al-card')).toHaveCount(1)
  })

  test('an address without a prefix shows +86; "编辑" opens the form with its id', async ({ page, api }) => {
    await signIn(page, api, 1)
    // The injected list has empty prefix, district and street. The prefix falls back to 86, giving
    // "+86123", and the empty parts leave no gap, giving "福建省厦门市x".
    await api.inject({
      path: '/api/user/address/lst',
      status: 200,
      data: { list: [{ address_id: 9, real_name: 'A', phone: '123', phone_prefix: '', province: '福建省', city: '厦门市', district: '', street: '', detail: 'x', is_default: 0 }], count: 1 },
    })
    await openRoute(page, ADDRESS_LIST)
    const list = on(page, ADDRESS_LIST)
    await expect(list.locator('.al-phone')).toHaveText('+86123')
    await expect(list.locator('.al-addr')).toHaveText('收货地址：福建省厦门市x')
    await list.locator('.al-edit').click()
    await expect(page).toHaveURL(/user_address\/index\?id=9/)
  })
})
