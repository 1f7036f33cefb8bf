// Page logic of checkout: confirmation, payment result, address form, invoice form, pay events.
import { describe, expect, it, vi } from 'vitest'
import { addressDetailOf, keepActive, parseCartIds, phoneText, resultMessage, submitStep, toAddressInfo } from '@/pages/users/order_confirm/confirm'
import { couponValidity, failureReason, orderIdOf } from '@/pages/order_pay_status/payStatus'
import { addressBody, checkAddress, markLang, regionText } from '@/domain/address'
import { checkInvoice, emptyInvoice } from '@/components/addInvoicing/invoice'
import { dispatchPayEvent } from '@/components/payment/pay'

describe('order confirmation', () => {
  // One bad part voids the whole list: '3,x' gives nothing rather than 3, so an order is not
  // confirmed for part of the cart. Blanks are trimmed, doubles merged, and 0 is no id.
  it.each([
    ['3,4', [3, 4]],
    ['7', [7]],
    [' 5 , 6 ', [5, 6]],
    ['5,5', [5]],
    ['', []],
    ['3,x', []],
    ['0', []],
    ['3,,4', []],
    [undefined, []],
    [['3'], []],
  ])('cart ids %j → %j', (q, ids) => {
    expect(parseCartIds(q)).toEqual(ids)
  })

  it('maps the panel\'s phone_prefix to the shown prefix, with 86 for an empty one', () => {
    // The shown text is a plus sign, the prefix and the phone with nothing between. An empty and a
    // missing prefix both read as 86, so phone '1' becomes '+861'.
    expect(phoneText(toAddressInfo({ phone_prefix: '852', phone: '55512345' }))).toBe('+85255512345')
    expect(phoneText(toAddressInfo({ phone_prefix: '', phone: '13800000001' }))).toBe('+8613800000001')
    expect(phoneText(toAddressInfo({ phone: '1' }))).toBe('+861')
    expect(toAddressInfo(null)).toBeNull()
  })

  it('writes the address in one line, in English for an address stored in English', () => {
    const area = [{ name: '广东省', name_en: 'Guangdong' }, { name: '广州市', name_en: 'Guangzhou' }]
    expect(addressDetailOf({ area, detail: '珠江新城1号', lang: 'zh-cn' })).toBe('广东省广州市珠江新城1号')
    // The language stored with the address beats the page's 'zh'. English parts are joined with
    // blanks, Chinese ones without.
    expect(addressDetailOf({ area, detail: 'Room 1', lang: 'en-us' }, 'zh')).toBe('Guangdong Guangzhou Room 1')
    // Without an area list the line is built from the separate province and city fields.
    expect(addressDetailOf({ province: '福建省', city: '厦门市', detail: 'x' })).toBe('福建省厦门市x')
  })

  // payStatus 1 marks a row as offered. A choice is an index into this list, so the order of the
  // rows matters to the cases below.
  const rows = [
    { value: 'weixin', payStatus: 1 },
    { value: 'alipay', payStatus: 1 },
    { value: '', payStatus: 0 },
    { value: 'balance', payStatus: 0, number: '50.00' },
  ]
  it('keeps the chosen pay row while it is offered, else takes the first offered one', () => {
    expect(keepActive(rows, 1)).toBe(1)
    // Row 3 is the balance, not offered here, so the choice moves to the first row with payStatus
    // 1.
    expect(keepActive(rows, 3)).toBe(0)
    const ios = rows.map((r) => ({ ...r, payStatus: r.value === 'balance' ? 1 : 0 }))
    expect(keepActive(ios, 0)).toBe(3)
  })

  it('checks a submit in order: in flight, address, pay method, balance', () => {
    // This base passes every check; each case below spoils one part of it, or two to show which is
    // reported first.
    const base = { busy: false, loaded: true, hasAddress: true, rows, active: 0, totalPrice: '100.00' }
    expect(submitStep({ ...base, busy: true })).toEqual({ step: 'wait' })
    expect(submitStep({ ...base, loaded: false })).toEqual({ step: 'wait' })
    // Row 2 is not offered either, yet the missing address is reported, which fixes the order of
    // the two checks.
    expect(submitStep({ ...base, hasAddress: false, active: 2 })).toEqual({ step: 'address' })
    expect(submitStep({ ...base, active: 2 })).toEqual({ step: 'message', text: '请选择支付方式' })
    const balance = rows.map((r) => ({ ...r, payStatus: 1 }))
    // The balance of 50.00 is below the total of 100.00. In the next case '50' equals '50.00' as
    // an amount, so a balance that just covers the total is enough.
    expect(submitStep({ ...base, rows: balance, active: 3 })).toEqual({ step: 'message', text: '余额不足' })
    expect(submitStep({ ...base, rows: balance, active: 3, totalPrice: '50' })).toEqual({ step: 'create', method: 'balance' })
    expect(submitStep(base)).toEqual({ step: 'create', method: 'weixin' })
  })

  // 'success' is a fixed word, not a caption: failureReason reads it as no failure, so the two
  // must stay in step. A failure without a message gets a general one, so the result page has
  // something to show.
  it.each([
    [{ result: 'paid' }, 'success'],
    [{ result: 'cancel' }, '取消支付'],
    [{ result: 'fail', message: '余额不足' }, '余额不足'],
    [{ result: 'fail', message: '' }, '支付失败'],
  ])('the result page is told %j as %j', (end, msg) => {
    expect(resultMessage(end)).toBe(msg)
  })
})

describe('payment result', () => {
  // The id comes back as text whether it arrived as number or text. Anything but digits, and 0,
  // gives an empty text, which stands for no order.
  it.each([
    ['12', '12'],
    [12, '12'],
    [' 9 ', '9'],
    ['', ''],
    ['0', ''],
    ['abc', ''],
    ['1;2', ''],
    [undefined, ''],
  ])('order id %j → %j', (v, id) => {
    expect(orderIdOf(v)).toBe(id)
  })

  // No reason is given for a paid order, an offline one even with a message, or the message
  // 'success'. An unpaid order with pay_type 0 and no message is put down to the balance. The
  // translate flag tells the page whether the text still has to go through translation.
  it.each([
    [{ paid: 1, pay_type: 1 }, '', null],
    [{ paid: 0, pay_type: 'offline' }, 'x', null],
    [{ paid: 0, pay_type: 1 }, 'success', null],
    [{ paid: 0, pay_type: 0 }, '', { text: '余额不足', translate: false }],
    [{ paid: 0, pay_type: 4 }, '取消支付', { text: '取消支付', translate: true }],
    [{}, '', null],
  ])('failure reason of %j with msg %j', (info, msg, reason) => {
    expect(failureReason(info as any, msg)).toEqual(reason)
  })

  it('words the validity of given coupons', () => {
    // Type 1 has fixed dates, shown without the time of day; an empty start leaves its side of the
    // dash blank. Type 0 counts days from receipt and needs no dates.
    expect(couponValidity({ coupon_type: 1, use_start_time: '2024-05-01 00:00:00', use_end_time: '2024-06-30 23:59:59' })).toBe('有效期:2024-05-01-2024-06-30')
    expect(couponValidity({ coupon_type: 1, use_start_time: '', use_end_time: '2024-6-3' })).toBe('有效期:-2024-6-3')
    expect(couponValidity({ coupon_type: 0, coupon_time: 7 })).toBe('领取后7天内可用')
  })
})

describe('address form', () => {
  // The levels carry no language mark yet, so both ways of choosing a name can be tested on them.
  const chain = [
    { id: 1, name: '广东省', name_en: 'Guangdong' },
    { id: 2, name: '广州市', name_en: 'Guangzhou' },
  ]
  it('marks a loaded address by its language and names each level by its mark or the page', () => {
    // The mark set by markLang wins over the page language, so a loaded address keeps the language
    // it was saved in. Unmarked levels, as from a fresh choice, follow the page.
    expect(regionText(markLang(chain, 'en-us'), 'zh')).toBe('Guangdong/Guangzhou')
    expect(regionText(markLang(chain, 'zh-cn'), 'en')).toBe('广东省/广州市')
    expect(regionText(chain, 'en')).toBe('Guangdong/Guangzhou')
    expect(regionText(chain, 'zh')).toBe('广东省/广州市')
    // A value that is no list gives an empty region, which checkAddress then reports as not
    // chosen.
    expect(markLang('x', 'en-us')).toEqual([])
  })

  it('checks name, phone, region and street address in that order', () => {
    const empty = { address_id: 0, real_name: '', phone: '', detail: '', is_default: false }
    // Everything is missing here, so the message shows which check comes first. Each case below
    // fills one more field and moves on to the next message.
    expect(checkAddress(empty, [])).toBe('请填写收货人姓名')
    expect(checkAddress({ ...empty, real_name: '张三' }, [])).toBe('请填写联系电话')
    expect(checkAddress({ ...empty, real_name: '张三', phone: '1' }, [])).toBe('请选择所在地区')
    expect(checkAddress({ ...empty, real_name: '张三', phone: '1' }, chain)).toBe('请填写详细地址')
    expect(checkAddress({ ...empty, real_name: '张三', phone: '1', detail: 'x' }, chain)).toBe('')
  })

  it('sends the phone as typed with the prefix value beside it', () => {
    const body = addressBody({ address_id: 5, real_name: 'A', phone: '138 0000', detail: 'd', is_default: true }, chain, '852')
    // The blank in the phone is kept and the prefix is not joined to it, unlike the shown text of
    // phoneText. The is_default flag goes out as 1, not true, and the region levels are sent whole
    // under area.
    expect(body).toEqual({ real_name: 'A', phone: '138 0000', detail: 'd', address_id: 5, is_default: 1, area: chain, phone_prefix: '852' })
  })
})

describe('invoice form', () => {
  it('checks title, company tax number and e-mail', () => {
    const f = emptyInvoice()
    expect(checkInvoice(f)).toBe('请填写发票抬头')
    // The tax number is asked for with title type 2. The last case passes without one, so an empty
    // form must start with another type.
    expect(checkInvoice({ ...f, receipt_title: 'A', receipt_title_type: 2 })).toBe('请填写税号')
    expect(checkInvoice({ ...f, receipt_title: 'A', email: 'a@b' })).toBe('请填写正确的邮箱')
    expect(checkInvoice({ ...f, receipt_title: 'A', email: 'a@b.cn' })).toBe('')
  })
})

describe('pay sheet events', () => {
  it('calls the method named by the action with the value, null when missing', () => {
    const h = { pay_complete: vi.fn(), payClose: vi.fn() }
    dispatchPayEvent({ action: 'payClose' }, h)
    // A missing value arrives as null, not undefined; toHaveBeenCalledWith tells the two apart.
    expect(h.payClose).toHaveBeenCalledWith(null)
    dispatchPayEvent({ action: 'payClose', value: { type: 'alipay' } }, h)
    expect(h.payClose).toHaveBeenLastCalledWith({ type: 'alipay' })
    dispatchPayEvent({ action: 'pay_complete', value: null }, h)
    expect(h.pay_complete).toHaveBeenCalledWith(null)
    // None of these names a handler of h, and 'toString' is merely inherited. They must pass
    // without throwing, and the count stays at the two calls made above.
    for (const e of [{ action: 'toString' }, { action: 'unknown' }, {}, null, 'x']) dispatchPayEvent(e, h)
    expect(h.payClose).toHaveBeenCalledTimes(2)
  })
})
