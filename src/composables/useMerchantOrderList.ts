// A store's order list: its orders by status tab and its refunds on the refund tab,
// the price and remark popup, the refund remark panel and the page's hooks.
// The two merchant order lists differ only in their tabs, filter, links and words.
import { computed, reactive, ref, toRefs } from 'vue'
import { onLoad, onReachBottom, onShow } from '@dcloudio/uni-app'
import { util } from '@/utils/util'
import { getOrderList, getRefundOrderList } from '@/api/merchantOrder'
import type { Order, RefundOrder } from '@/types/order'
import { PAGE_LIMIT, REFUND_TAB, listWhere, priceCheckFails, queryId, readRowPage, returnParcelUrl, switchTab, type RefundButton } from '@/domain/order/merchantRows'
import { usePagedList } from './usePagedList'
import { useOrderEdit } from './useOrderEdit'
import { refundHandled, useRefundActions } from './useRefundActions'

type Row = Order | RefundOrder

export interface MerchantOrderListOptions {
  // the tab a query's `types` opens
  tabOf: (types: unknown) => number
  // the order filter as sent (the refund tab sends the filter as it stands)
  filter?: (where: Record<string, unknown>) => Record<string, unknown>
  // the modals' texts as shown
  say: (text: string) => string
  shippingUrl: (o: Order, merId: string) => string
  refundReviewUrl: (r: RefundOrder, merId: string) => string
  // after a return's receipt is confirmed; `rows` replaces the shown rows
  received: (r: RefundOrder, page: { reload: () => void; rows: (next: Row[]) => void; list: () => Row[] }) => void | Promise<void>
}

export function useMerchantOrderList(opt: MerchantOrderListOptions) {
  const merId = ref('')
  const where = reactive(listWhere())
  const paged = usePagedList<Row, { list: Row[] }>(
    (page) => {
      const filter = { ...where, page }
      if (Number(filter.status) === REFUND_TAB) return getRefundOrderList(filter, merId.value)
      return getOrderList(opt.filter ? opt.filter(filter) : filter, merId.value)
    },
    undefined,
    // rows as they came (no deep reactivity); a row edited in place is put in anew
    { limit: PAGE_LIMIT, read: (res) => readRowPage(res, where.status), onFail: (err) => util.Tips({ title: err }), shallow: true },
  )
  const { list, more } = paged
  const { loading, loaded, failed } = toRefs(paged.state)
  // the rows go at once
  const reload = () => paged.reload(true)
  const tabNow = computed(() => Number(where.status))
  const isRefundTab = computed(() => tabNow.value === REFUND_TAB)
  const orders = computed(() => (isRefundTab.value ? [] : (list.value as Order[])))
  const refunds = computed(() => (isRefundTab.value ? (list.value as RefundOrder[]) : []))

  const edit = useOrderEdit(merId, reload, priceCheckFails)
  const refund = useRefundActions(merId, {
    say: opt.say,
    received: (r) => opt.received(r, { reload, rows: (next) => (list.value = next), list: () => list.value }),
  })

  let ready = false
  onLoad((query) => {
    merId.value = queryId(query?.merId)
    where.status = opt.tabOf(query?.types)
    if (!merId.value) return util.Tips({ title: '参数错误' }, { tab: 3 })
    ready = true
  })
  // every show, the first included, loads page 1 of the current tab and search
  onShow(() => {
    if (ready) reload()
  })
  onReachBottom(() => {
    if (ready) more()
  })

  const go = (url: string) => uni.navigateTo({ url })
  // a search or a tab only once the page knows its store
  const search = () => ready && reload()
  const setTab = (tab: number) => ready && switchTab(where, tab) && reload()

  // the price (`'0'`) or remark (`'1'`) popup on a live copy of the row
  const editOrder = (kind: '0' | '1', o: Order) => edit.modify(kind, paged.live(o))

  async function goShipping(o: Order) {
    if (await refundHandled(o, opt.say)) go(opt.shippingUrl(o, merId.value))
  }

  function refundAction(b: RefundButton, r: RefundOrder) {
    if (b === 'remark') refund.openRefundMark(paged.live(r))
    else if (b === 'review') go(opt.refundReviewUrl(r, merId.value))
    else if (b === 'logistics') go(returnParcelUrl(r))
    else refund.confirmReceipt(r)
  }

  const { change, orderInfo, status, changeclose, savePrice } = edit
  const { refundMark, refundInfo, saveRefundMark } = refund
  return {
    merId, where, list, loading, loaded, failed, reload, search, setTab, tabNow, isRefundTab, orders, refunds,
    change, orderInfo, status, changeclose, savePrice, editOrder, goShipping,
    refundMark, refundInfo, saveRefundMark, refundAction, go,
  }
}
