// The parcel forms of the shipping page: stored parcels into forms, scans, checks and the body sent.
import type { Courier, OrderDelivery } from '@/types/order'

export interface ChosenCourier extends Partial<Courier> {
  index?: number
  select?: boolean
}

export interface ParcelForm {
  delivery_id: string
  remark: string
  order_delivery_id: string | number
  logistics: ChosenCourier
}

// DeliveryType of the shipment: an express parcel, or a virtual shipment.
export const EXPRESS = 1
export const VIRTUAL = 3

export const emptyForm = (): ParcelForm => ({ delivery_id: '', remark: '', order_delivery_id: '', logistics: {} })

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

// One form per stored parcel; a courier not in the list leaves the form's courier empty.
export function formsFromParcels(list: unknown, couriers: Courier[]): ParcelForm[] {
  const rows = Array.isArray(list) ? list.filter((d): d is OrderDelivery => !!d && typeof d === 'object') : []
  return rows.map((d) => {
    const index = couriers.findIndex((c) => c.value === str(d.delivery_code))
    return {
      delivery_id: str(d.delivery_id),
      remark: str(d.remark),
      order_delivery_id: d.order_delivery_id ?? '',
      logistics: index >= 0 ? { index, label: str(d.delivery_name), label_en: str(d.delivery_name_en), value: str(d.delivery_code) } : {},
    }
  })
}

// The tracking number of a scanned text: the whole text, or its second piece when it has commas.
export function trackingFromScan(text: string): string {
  const parts = String(text).split(',')
  return parts.length === 1 ? parts[0] : parts[1]
}

// The first failing check's message, or "" when every form is complete.
export function parcelProblem(forms: ParcelForm[]): string {
  for (const f of forms) {
    if (!f.logistics?.value) return '请选择快递公司'
    if (!f.delivery_id) return '请填写快递单号'
  }
  return ''
}

export function shipmentBody(forms: ParcelForm[], deliveryType: number): Record<string, unknown> {
  if (deliveryType === VIRTUAL) return { delivery_type: VIRTUAL, delivery: [] }
  return {
    delivery: forms.map((f) => ({ delivery_id: f.delivery_id, delivery_name: f.logistics?.value ?? '', remark: f.remark, order_delivery_id: f.order_delivery_id })),
  }
}
