// The service-staff menu: the chosen store's tools by the staff member's rights.
export interface ServiceStaff {
  mer_id?: number | string
  is_verify?: unknown
  customer?: unknown
  is_goods?: unknown
  status?: unknown
  merchant?: { mer_name?: string } | null
}

export interface MenuEntry {
  title: string
  icon: string
  url: string
  kind: 'customer' | ''
}

const on = (v: unknown) => !!v && v !== '0'

export function menuOf(s: ServiceStaff | null | undefined): MenuEntry[] {
  if (!s || typeof s !== 'object') return []
  const id = encodeURIComponent(String(s.mer_id ?? ''))
  const list: MenuEntry[] = [{ title: '客服记录', icon: 'menu/kfjl.png', url: '/pages/chat/customer_list/index?type=1&mer_id=' + id, kind: 'customer' }]
  if (on(s.is_verify)) list.push({ title: '订单核销', icon: 'menu/ddhx.png', url: '/pages/admin/order_cancellation/index?mer_id=' + id, kind: '' })
  if (on(s.customer)) list.push({ title: '订单管理', icon: 'menu/ddgl.png', url: '/pages/admin/order/index?mer_id=' + id, kind: '' })
  if (on(s.is_goods)) list.push({ title: '商家管理', icon: 'menu/sjgl.png', url: '/pages/product/list/index?mer_id=' + id, kind: '' })
  return list
}

// The title for the query's `is_sys` before a store is chosen.
export const queryTitle = (isSys: unknown) => (typeof isSys === 'string' && isSys !== '' ? '平台管理' : '商家管理')

// The title once a record is chosen (none: the platform's).
export function serviceTitle(s: ServiceStaff | null | undefined): string {
  if (!s || typeof s !== 'object') return '平台管理'
  const name = s.merchant && typeof s.merchant === 'object' ? s.merchant.mer_name : undefined
  if (s.merchant && typeof name === 'string' && name) return name
  return Number(s.mer_id) ? '商家管理' : '平台管理'
}

// Whether an entry opens: the customer-service records need the staff member online.
export const offline = (s: ServiceStaff | null | undefined, e: MenuEntry) => e.kind === 'customer' && Number(s?.status) === 0
