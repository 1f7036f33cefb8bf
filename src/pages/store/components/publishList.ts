// The store's stone-variety or mine list: name search, category and state filters over a
// paged list that drops replies of older requests.
import { computed, ref } from 'vue'
import { onLoad, onReachBottom, onShow } from '@dcloudio/uni-app'
import { t, useLang } from '@/lang'
import { category } from '@/api/catalogue'
import { withAllEntry, type CategoryEntry } from '@/domain/catalogue'
import { usePagedList } from '@/composables/usePagedList'
import { publishListQuery, stateFilters, type PublishKind } from './publish'

type Fetch = (q: Record<string, string | number>) => Promise<{ data?: unknown } | undefined>

export function usePublishList(kind: PublishKind, fetch: Fetch) {
  const lang = useLang()
  const name = ref('')
  const cates = ref<CategoryEntry[]>(withAllEntry([], t('全部')))
  const cateIndex = ref(0)
  const filters = stateFilters(kind)
  const filterIndex = ref(0)

  // The refs are read when a page is fetched, not when they change, so a changed filter needs a
  // reload; otherwise the next page would answer a different query than the rows already listed.
  const paged = usePagedList<Record<string, any>>((page) =>
    fetch(publishListQuery(kind, { page, name: name.value, categoryId: cates.value[cateIndex.value]?.store_category_id, filter: filterIndex.value })),
  )
  const list = { rows: paged.list, count: paged.count, state: paged.status, init: paged.reload, more: paged.more }

  // Position 0 shows the generic caption instead of "全部"; an empty English name falls back to
  // `cate_name`.
  const cateLabel = computed(() => {
    const c = cates.value[cateIndex.value]
    if (!cateIndex.value || !c) return t('石种分类')
    return lang.value === 'en' ? c.cate_name_en || c.cate_name : c.cate_name
  })
  const filterLabel = computed(() => (filterIndex.value ? t(filters[filterIndex.value].caption) : t('发布状态')))
  const filterCaptions = filters.map((f) => f.caption)

  const reload = () => list.init()

  onLoad(() => {
    category({ type: 6 })
      .then((res) => {
        const data = res?.data as { list?: unknown } | undefined
        cates.value = withAllEntry(Array.isArray(data?.list) ? data!.list : [], t('全部'))
        // The position goes back to 0 with the new array, where an old one could point at another
        // category.
        cateIndex.value = 0
      })
      .catch((e) => console.log('categories', e))
  })
  // Also runs on the first display, so it makes the initial load without waiting for the
  // categories, and refreshes the rows on return from another page.
  onShow(() => void reload())
  onReachBottom(() => list.more())

  return {
    lang,
    name,
    cates,
    cateIndex,
    filterIndex,
    filterCaptions,
    cateLabel,
    filterLabel,
    ...list,
    reload,
    // A non-empty name leaves category and state out of the query; both choices stay stored and
    // apply again once it is cleared.
    search(v: string) {
      name.value = v
      void reload()
    },
    chooseCate(i: number) {
      cateIndex.value = i
      void reload()
    },
    // `i` is a position in `filterCaptions`: 2 sends `status` 0, with `is_show` 0 for stone and 2
    // for mine.
    chooseFilter(i: number) {
      filterIndex.value = i
      void reload()
    },
  }
}
