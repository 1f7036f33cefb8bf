// Global mixin installed on every page and component: `lang`, `imgUrl`, `lazy`, the page
// title set when a page loads, and the input filters.
//
// The title step runs in `created`: uni-app calls every `onLoad` (the page's own, whether
// registered in <script setup> or as an option) after `created`, so the page's own load step
// always comes after it and may replace the title. A page that sets its title must do so in
// onLoad or later, not at the top level of <script setup>.
import { HTTP_REQUEST_URL } from '@/config/app'
import { currentLang, refreshTitle, titleOf } from '@/lang'
import { componentScope, filterInput, type Holder } from './inputFilter'

export const LAZY_IMAGE = '/static/images/loading.gif'

interface PageLike {
  $mpType?: string
  $page?: { route?: string }
  route?: string
  lang?: string
}

export function isPage(vm: PageLike | null | undefined): boolean {
  return !!vm && vm.$mpType === 'page'
}

export function routeOf(vm: PageLike): string {
  const route = vm.$page?.route || vm.route
  if (route) return String(route).replace(/^\//, '')
  try {
    const pages = getCurrentPages()
    const last = pages[pages.length - 1] as unknown as PageLike | undefined
    return String(last?.route ?? '').replace(/^\//, '')
  } catch {
    return ''
  }
}

function writeTitle(title: string): void {
  try {
    uni.setNavigationBarTitle({ title, fail: () => {} })
  } catch {
    // no navigation bar here
  }
}

// Sets the navigation bar from the route's title key; a route without a key keeps its title.
// On the web a page is created in English only once the English pack is in, so this is English.
export function setPageTitle(route: string): void {
  const title = titleOf(route)
  if (title !== undefined) writeTitle(title)
}

// The framework's own built-in components (view, text, image …) get the mixin too, as
// every component does; they use none of it, and reading the language for each of them
// would be most of a page's set-up.
function isBuiltIn(vm: unknown): boolean {
  return !!(vm as { $?: { type?: { __reserved?: boolean } } } | null)?.$?.type?.__reserved
}

export default {
  data(this: unknown) {
    if (isBuiltIn(this)) return {}
    return {
      lang: currentLang(),
      imgUrl: HTTP_REQUEST_URL + '/uni_static/images/',
      lazy: LAZY_IMAGE,
    }
  },
  created(this: PageLike) {
    if (isPage(this)) setPageTitle(routeOf(this))
  },
  // pages only: uni-app calls option page hooks on pages alone
  onShow(this: PageLike) {
    this.lang = currentLang()
    refreshTitle(this)
  },
  methods: {
    // Drops Chinese characters only while `lang` is "en".
    handleTextInput(this: PageLike, event: unknown, field: string, holder: Holder = 'parms', index = -1): void {
      if (this.lang === 'en') filterInput(componentScope(this), event, field, holder, index)
    },
    // Drops Chinese characters in both languages.
    clearChinese(this: PageLike, event: unknown, field: string, holder: Holder = 'parms', index = -1): void {
      filterInput(componentScope(this), event, field, holder, index)
    },
  },
}
