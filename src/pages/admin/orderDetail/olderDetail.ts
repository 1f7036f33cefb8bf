// The older order detail: its status line, footer and delivery block.
import type { Order } from '@/types/order'
import { detailButtons, type DetailButton } from '@/domain/order/merchantDetail'

// The header's status line.
export function olderTitle(o: Partial<Order>): string {
  if (Number(o.paid) !== 1) return '待付款'
  switch (Number(o.status)) {
    case 0:
      return Number(o.order_type) === 1 ? '待核销' : '待发货'
    case 1:
      return '待收货'
    case 2:
      return '待评价'
    case 3:
      return '已完成'
    case -1:
      return '已退款'
    case 9:
      return '待核销'
    default:
      return ''
  }
}

// The footer: as on the merchant detail, without changing a shipment.
export const olderButtons = (o: Partial<Order>): DetailButton[] => detailButtons(o).filter((b) => b !== 'reship')

// The delivery block's labels by `delivery_type` (compared as text): none for other methods.
export function deliveryLabels(o: Partial<Order>): { method: string; name: string; id: string } {
  const dt = String(o.delivery_type ?? '').trim()
  if (dt === '1' || dt === '4') return { method: '快递', name: '快递公司：', id: '快递单号：' }
  if (dt === '2') return { method: '送货', name: '送货人：', id: '送货人电话：' }
  return { method: '', name: '', id: '' }
}
