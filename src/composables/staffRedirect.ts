// The staff menu's routes open the screens that do their job for the chosen store:
// the query is kept, and the store id is also passed under the key the screen reads.
import { util } from '@/utils/util'
import { withQuery } from '@/utils/keepQuery'
import { queryId } from '@/domain/order/merchantRows'

export const STAFF_ROUTES = {
  'pages/admin/order/index': { target: '/pages/store/orderList/orderList', idKey: 'merId' },
  'pages/admin/order_cancellation/index': { target: '/pages/admin/cancellate_result/index', idKey: 'mer_id' },
  'pages/product/list/index': { target: '/pages/store/slabsList/slabsList', idKey: 'mer_id' },
} as const

export type StaffRoute = keyof typeof STAFF_ROUTES

// The address a staff route opens, or null when its store id is missing or malformed.
export function staffTarget(route: StaffRoute, query: Record<string, unknown> | null | undefined): string | null {
  const q = query || {}
  const id = queryId(q.mer_id ?? q.merId)
  if (!id) return null
  const { target, idKey } = STAFF_ROUTES[route]
  return withQuery(target, { ...q, [idKey]: id })
}

export function openStaffRoute(route: StaffRoute, query: Record<string, unknown> | null | undefined): void {
  const url = staffTarget(route, query)
  if (!url) return util.Tips({ title: '参数错误' }, { tab: 3 })
  uni.redirectTo({ url })
}
