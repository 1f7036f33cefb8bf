// The stand-in server's pick-up verification, service staff and older shipment form.
import { describe, expect, it } from 'vitest'
import { useServer } from './server-helpers'

const { call, signIn } = useServer()
const OWNER = 2 // runs store 1
const STAFF_ALL = 4 // serves stores 1 and 2 with every right
const STAFF_VERIFY = 7 // serves store 1, verification only, offline
const PICKUP = { id: 7901, code: '990001', lines: [7901, 7902] }

describe('pick-up verification', () => {
  it('hands over part of an order unit by unit, then the rest, and the order is received', async () => {
    const tok = await signIn(OWNER)
    const look = await call('GET', `/workbench/admin/1/verify_code/${PICKUP.code}`, undefined, tok)
    expect(look.status).toBe(200)
    expect(look.data.order_id).toBe(PICKUP.id)
    expect(look.data.orderProduct.map((l: any) => l.refund_num)).toEqual([3, 1])

    const part = await call('POST', `/workbench/admin/1/verify/${PICKUP.id}`, { verify_code: PICKUP.code, data: [{ id: 7901, num: 2 }] }, tok)
    expect(part.message).toBe('核销成功')
    const after = await call('GET', `/workbench/admin/1/verify_code/${PICKUP.code}`, undefined, tok)
    expect(after.data.orderProduct.map((l: any) => l.refund_num)).toEqual([1, 1])
    expect(after.data.status).toBe(0)
    expect(after.data.takeOrderCount).toBe(2)

    const rest = await call('POST', `/workbench/admin/1/verify/${PICKUP.id}`, { verify_code: PICKUP.code, data: [{ id: 7901, num: 1 }, { id: 7902, num: 1 }] }, tok)
    expect(rest.status).toBe(200)
    const done = await call('GET', `/workbench/admin/1/order/${PICKUP.id}`, undefined, tok)
    expect(done.data.status).toBe(2)
    const again = await call('POST', `/workbench/admin/1/verify/${PICKUP.id}`, { verify_code: PICKUP.code, data: [{ id: 7902, num: 1 }] }, tok)
    expect(again.message).toBe('该订单不能核销')
  })

  it('counts units an order already took as handed over', async () => {
    const tok = await signIn(OWNER)
    // order 5003: three units, two taken
    const look = await call('GET', '/workbench/admin/1/verify_code/885003', undefined, tok)
    expect(look.data.orderProduct[0].refund_num).toBe(1)
  })

  it.each([
    ['a wrong code', { verify_code: '000000', data: [{ id: 7901, num: 1 }] }, '核销码错误'],
    ['more units than are open', { verify_code: PICKUP.code, data: [{ id: 7901, num: 4 }] }, '核销数量错误'],
    ['no units', { verify_code: PICKUP.code, data: [{ id: 7901, num: 0 }] }, '核销数量错误'],
    ['a line of another order', { verify_code: PICKUP.code, data: [{ id: 5001, num: 1 }] }, '核销商品不存在'],
    ['one line twice', { verify_code: PICKUP.code, data: [{ id: 7902, num: 1 }, { id: 7902, num: 1 }] }, '核销商品不存在'],
    ['no lines', { verify_code: PICKUP.code, data: [] }, '请选择要核销的商品'],
  ])('refuses %s and changes nothing', async (_name, body, message) => {
    const tok = await signIn(OWNER)
    const r = await call('POST', `/workbench/admin/1/verify/${PICKUP.id}`, body, tok)
    expect(r.status).toBe(400)
    expect(r.message).toBe(message)
    const look = await call('GET', `/workbench/admin/1/verify_code/${PICKUP.code}`, undefined, tok)
    expect(look.data.orderProduct.map((l: any) => l.refund_num)).toEqual([3, 1])
  })

  it('refuses an unknown code and a code of another store', async () => {
    const tok = await signIn(OWNER)
    expect((await call('GET', '/workbench/admin/1/verify_code/123', undefined, tok)).message).toBe('核销码不存在')
    expect((await call('GET', `/workbench/admin/2/verify_code/${PICKUP.code}`, undefined, await signIn(5))).message).toBe('核销码不存在')
  })
})

describe('service staff', () => {
  it('lists the stores a staff member serves, or the platform record with is_sys', async () => {
    const all = await signIn(STAFF_ALL)
    const stores = await call('GET', '/api/user/service/lst', undefined, all)
    expect(stores.data.map((s: any) => [s.mer_id, s.is_verify, s.customer, s.is_goods, s.status])).toEqual([
      [1, 1, 1, 1, 1],
      [2, 1, 1, 1, 1],
    ])
    expect(stores.data[0].merchant.mer_name).toBeTruthy()
    const sys = await call('GET', '/api/user/service/lst?is_sys=1', undefined, all)
    expect(sys.data.map((s: any) => [s.mer_id, s.merchant])).toEqual([[0, null]])
    const one = await call('GET', '/api/user/service/lst', undefined, await signIn(STAFF_VERIFY))
    expect(one.data.map((s: any) => [s.mer_id, s.is_verify, s.customer, s.is_goods, s.status])).toEqual([[1, 1, 0, 0, 0]])
    expect((await call('GET', '/api/user/service/lst', undefined, await signIn(1))).data).toEqual([])
  })

  it('lets staff work the stores they serve by their rights only', async () => {
    const all = await signIn(STAFF_ALL)
    expect((await call('GET', '/workbench/admin/2/order_list', undefined, all)).status).toBe(200)
    expect((await call('GET', '/workbench/admin/3/order_list', undefined, all)).status).toBe(403)
    const verifier = await signIn(STAFF_VERIFY)
    expect((await call('GET', `/workbench/admin/1/verify_code/${PICKUP.code}`, undefined, verifier)).status).toBe(200)
    expect((await call('GET', '/workbench/admin/1/order_list', undefined, verifier)).status).toBe(403)
  })
})

describe('older shipment form', () => {
  // order 5001 of store 1: paid, waiting, one slab line
  const ship = async (body: Record<string, unknown>) => call('POST', '/workbench/admin/1/delivery/5001', body, await signIn(OWNER))

  it.each([
    ['express without courier', { delivery_type: 1, delivery_id: 'SF1' }, '请选择快递公司'],
    ['express without number', { delivery_type: 1, delivery_name: 'shunfeng' }, '请填写快递单号'],
    ['own delivery without phone', { delivery_type: 2, delivery_name: '张三' }, '请填写送货人电话'],
    ['waybill with an unknown template', { delivery_type: 4, delivery_name: 'shunfeng', temp_id: 'X', from_name: 'a', from_tel: '1', from_addr: 'b' }, '请选择电子面单'],
    ['same-city without a dispatch point', { delivery_type: 5, cargo_weight: 2 }, '请选择发货点'],
    ['same-city without weight', { delivery_type: 5, station_id: 101 }, '请填写包裹重量'],
    ['a virtual shipment of goods', { delivery_type: 3 }, '请选择发货方式'],
    ['a split with too many units', { delivery_type: 2, delivery_name: '张三', delivery_id: '139', split: [{ id: 5001, num: 2 }] }, '发货数量错误'],
  ])('refuses %s', async (_n, body, message) => {
    const r = await ship(body)
    expect(r.message).toBe(message)
  })

  it('ships by express, storing the parcel, and by same-city delivery', async () => {
    const tok = await signIn(OWNER)
    expect((await ship({ delivery_type: 1, delivery_name: 'shunfeng', delivery_id: 'SF123', remark: 'r' })).message).toBe('发货成功')
    const o = (await call('GET', '/workbench/admin/1/order/5001', undefined, tok)).data
    expect([o.status, o.delivery_type, o.delivery_name, o.delivery_id]).toEqual([1, '1', '顺丰速运', 'SF123'])
    expect(o.order_delivery.at(-1)).toMatchObject({ delivery_code: 'shunfeng', delivery_id: 'SF123' })
    // store 1's waybill templates and dispatch points
    expect((await call('GET', '/workbench/store/expr/temps', undefined, tok)).data.count).toBe(2)
    expect((await call('GET', '/workbench/admin/1/delivery_config', undefined, tok)).data).toEqual({ morvi_serve_dump: 1, delivery_status: 1 })
    expect((await call('GET', '/workbench/admin/2/delivery_config', undefined, await signIn(5))).data).toEqual({ morvi_serve_dump: 0, delivery_status: 0 })
  })
})
