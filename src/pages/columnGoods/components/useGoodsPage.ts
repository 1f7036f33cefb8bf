// What the three goods list pages share: the request record `where`, the sort bar, the
// filter panel, the grid or waterfall and the ways out of a card.
import { computed, reactive, ref } from 'vue'
import { onReachBottom } from '@dcloudio/uni-app'
import { goodsRoute } from '@/utils/goodsRoute'
import { useWaterfall } from '@/components/waterfall/useWaterfall'
import { chooseDown, setWhere, type Filter, type GoodsCardItem, type SortEntry, type SortState } from './goodsList'
import { usePagedList } from '../../../composables/usePagedList'

/**
 * The part of each request that the user's choices change; the fields are copied into the query
 * beside `page` and `limit`.
 */
export interface Where {
  keyword: string
  order: string
  mer_id: number | string
  price_on: string
  price_off: string
}

export const LIMIT = 20

/**
 * Call it synchronously in a page's setup, since it registers a page hook. `where` holds what is
 * asked of the server and `sort` what the bar marks; a change to `where` reaches the shown list
 * only through `reload`.
 */
export function useGoodsPage(fetch: (query: Record<string, unknown>) => Promise<unknown>) {
  const where = reactive<Where>({ keyword: '', order: '', mer_id: '', price_on: '', price_off: '' })
  const sort = reactive<SortState>({ firstKey: 0, downKey: 0, price: 0, order: '' })
  const downStatus = ref(false)
  const is_switch = ref(false)
  const rightBox = ref(false)
  const brandList = ref<Array<{ mer_id: number | string; mer_name?: string }>>([])
  const reply = ref<Record<string, any>>({})
  const columns = useWaterfall<GoodsCardItem>({ marginRpx: 60, allowanceRpx: 300, image: (i) => i.image })

  const goods = usePagedList<GoodsCardItem>(
    (page) => fetch({ ...where, page, limit: LIMIT }),
    (r, page) => {
      if (page === 1) {
        reply.value = r.data
        // A first page without a brand array leaves the earlier brands in the filter panel.
        if (Array.isArray(r.data.brand)) brandList.value = r.data.brand
        // Page 1 starts the list over, so the old cards must leave the columns before the new ones
        // are added.
        columns.reset()
      }
      // In grid mode the columns stay empty; `Changswitch` fills them from the whole loaded list.
      if (is_switch.value) columns.add(r.list)
    },
  )

  function reload() {
    return goods.reload()
  }

  function applySort(next: SortState) {
    Object.assign(sort, next)
    where.order = next.order
    reload()
  }

  function searchSubmit(keyword: string) {
    where.keyword = keyword.trim()
    reload()
  }

  function toggleDown() {
    downStatus.value = !downStatus.value
  }

  function bindDown(_entry: SortEntry, index: number) {
    downStatus.value = false
    applySort(chooseDown(sort, index))
  }

  function set_where(key: 2 | 3) {
    // From price 0 the first tap gives 1 and 'price_asc', the next 2 and 'price_desc'; a sales tap
    // sets 0, so price then starts at ascending again.
    applySort(setWhere(sort, key))
  }

  function bindRight() {
    rightBox.value = true
  }

  function confirm(f: Filter) {
    rightBox.value = false
    where.mer_id = f.mer_id
    where.price_on = f.price_on
    where.price_off = f.price_off
    // Only the mark moves to the filter: `where.order` stays, so the filtered list keeps the sort
    // chosen before.
    sort.firstKey = 4
    reload()
  }

  function close() {
    rightBox.value = false
  }

  function Changswitch() {
    is_switch.value = !is_switch.value
    columns.reset()
    if (is_switch.value) columns.add(goods.list.value)
  }

  function godDetail(item: GoodsCardItem) {
    const url = goodsRoute(item.belong_to, item.product_id)
    if (url) uni.navigateTo({ url })
  }

  function goShop(merId: unknown) {
    const id = typeof merId === 'number' || typeof merId === 'string' ? String(merId) : ''
    // Digits only: 12 and '12' open the shop, while '', '-1' and '1.5' do nothing.
    if (/^\d+$/.test(id)) uni.navigateTo({ url: '/pages/store/supplier/supplier?id=' + id })
  }

  onReachBottom(() => {
    goods.more()
  })

  // what the search and sort bar shows, and its events
  const head = computed(() => ({ keyword: where.keyword, isSwitch: is_switch.value, downKey: sort.downKey, downStatus: downStatus.value, price: sort.price }))
  const headOn = { submit: searchSubmit, switch: Changswitch, toggleDown, bindDown, setWhere: set_where, bindRight }
  // the marked sort of the goods list and the coupon goods
  const marks = computed(() => ({ down: sort.downKey > 0 && sort.firstKey === 0, sales: sort.firstKey === 3, price: sort.firstKey === 2, filter: sort.firstKey === 4 }))

  return { where, sort, downStatus, is_switch, rightBox, brandList, reply, columns, goods, head, headOn, marks, reload, searchSubmit, toggleDown, bindDown, set_where, bindRight, confirm, close, Changswitch, godDetail, goShop }
}
