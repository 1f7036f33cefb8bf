// After-sales request records as the table keeps them, and the blank request both the
// model and the fixtures start from. Imports nothing that holds requests.
import type { RefundRecord } from './orders.js'

export interface RefundLine {
  order_product_id: number
  refund_num: number
  refund_price: string
}

// what a request holds before anything is filled in
export interface RefundExtras {
  refund_message: string
  mark: string
  pics: string[]
  fail_message: string
  platform_in_admin_id: number
  platform_in_mark: string
  platform_in_time: string
  is_show_platform_in_button: 0 | 1
  mer_mark: string
  mer_delivery_user: string
  mer_delivery_user_en: string
  mer_delivery_address: string
  mer_delivery_address_en: string
  phone: string
  delivery_type: string
  delivery_type_en: string
  delivery_id: string
  delivery_code: string
  delivery_phone: string
  delivery_mark: string
  delivery_pics: string[]
  return_deadline: number // ms; the buyer sends the parcel before it
  refund_deadline: number // ms; the refund is made by itself after it
  postage_cents: number // the part of the amount that pays back postage
}

export type RefundRow = RefundRecord &
  RefundExtras & {
    refund_order_sn: string
    order_id: number
    uid: number
    refund_type: number // 1 refund only, 2 return and refund
    refund_price: string
    refund_num: number
    create_time: string
    status_time: string
    refundProduct: RefundLine[]
  }

export function blankRefund(): RefundExtras {
  return {
    refund_message: '',
    mark: '',
    pics: [],
    fail_message: '',
    platform_in_admin_id: 0,
    platform_in_mark: '',
    platform_in_time: '',
    is_show_platform_in_button: 0,
    mer_mark: '',
    mer_delivery_user: '',
    mer_delivery_user_en: '',
    mer_delivery_address: '',
    mer_delivery_address_en: '',
    phone: '',
    delivery_type: '',
    delivery_type_en: '',
    delivery_id: '',
    delivery_code: '',
    delivery_phone: '',
    delivery_mark: '',
    delivery_pics: [],
    return_deadline: 0,
    refund_deadline: 0,
    postage_cents: 0,
  }
}
