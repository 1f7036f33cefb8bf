import { table } from './store.js'
import { deepCopy } from './util.js'
import { fixtureOrders } from './orderFixtures.js'
import type { OrderRow } from './orderRows.js'

// A pick-up order of store 1 with two lines (three units and one), for verifying
// part of an order; its buyer (uid 7) has no other orders.
export const PICKUP_CODE = '990001'
export const pickupOrders = table('pickupOrders', (): OrderRow[] => {
  const base = fixtureOrders().find((o) => o.mer_id === 1 && Number(o.order_type) === 1)
  if (!base) return []
  const id = 7901
  const line = base.orderProduct[0]
  const lines = [3, 1].map((num, i) => ({ ...deepCopy(line), order_product_id: id + i, order_id: id, cart_id: id + i, product_num: num, refund_num: num, is_refund: 0 }))
  return [
    {
      ...deepCopy(base),
      order_id: id,
      order_sn: 'wxo' + PICKUP_CODE + id,
      group_order_id: 0,
      uid: 7,
      user: { nickname: '微信用户' },
      total_num: 4,
      verify_code: PICKUP_CODE,
      takeOrderCount: 0,
      orderProduct: lines,
    },
  ]
})
