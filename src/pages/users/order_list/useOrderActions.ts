// The counters and the paid cards' actions of the order list and the order search.
import { ref } from 'vue'
import { orderData as fetchOrderData } from '@/api/order'
import type { Order } from '@/types/order'
import { confirmTake, deleteOrder, openDetails, openLogistics, openPlant, openStore } from '../../../composables/orderActions'

export interface OrderCounters {
  orderCount?: number | string
  orderPrice?: number | string
  all?: number
  noPay?: number
  noPostage?: number
  noDeliver?: number
  done?: number
  [k: string]: unknown
}

export function useOrderCounters() {
  const orderData = ref<OrderCounters>({})
  let seq = 0
  async function loadCounters(): Promise<void> {
    const mine = ++seq
    try {
      const res = await fetchOrderData()
      const d = res?.data
      if (mine === seq && d && typeof d === 'object' && !Array.isArray(d)) orderData.value = d
    } catch {
      // the counters keep what they had
    }
  }
  return { orderData, loadCounters }
}

// `changed` runs after a receipt or a deletion (the list starts again).
// `cards` holds the paid card's events (`v-on`); `logistics` may be the page's own.
export function useOrderActions(
  config: Record<string, () => unknown>,
  changed: () => void,
  opts: { takeIcon?: boolean; logistics?: (o: Order) => void } = {},
) {
  const cards = {
    detail: (o: Order) => openDetails(o.order_id, false),
    review: (o: Order) => openDetails(o.order_id, false, '缺少订单号无法查看订单详情和评价'),
    store: (o: Order) => openStore(o.mer_id, config.hide_mer_status?.()),
    logistics: opts.logistics ?? ((o: Order) => openLogistics(o)),
    take: (o: Order) => confirmTake(o.order_id, changed, !!opts.takeIcon),
    del: (o: Order) => deleteOrder(o.order_id, changed),
    plant: (o: Order) => openPlant(o.order_id),
  }
  return { openDetails, cards }
}
