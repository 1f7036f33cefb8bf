/*
 * Builds an app on each call and hands it back, with the imported pinia instance, without mounting
 * it. The store goes in first, then two global components, the `$`-prefixed properties that
 * components read from `this`, and the global mixin. Web builds add a router guard and a few
 * start-up steps at the end.
 */
import { createSSRApp } from 'vue'
import App from './App.vue'
import { pinia } from './store'
import { Cache } from './utils/cache'
import { util } from './utils/util'
import { upLoad } from './utils/upload'
import * as commonUtils from './common/utils'
import { showModal } from './common/model'
import globalMixin from './mixins/global'
import i18n, { awaitEnglish, fillTitleFallback, followTitles } from './lang'
import { HTTP_REQUEST_URL } from './config/app'
import skeleton from './components/skeleton/skeleton.vue'
import BaseMoney from './components/BaseMoney/BaseMoney.vue'
// #ifdef H5
import { plugin as webRuntime } from '@dcloudio/uni-h5'
import { registerRoutesLater } from './utils/routeTable'
import { startA11yMarks } from './utils/a11yMarks'
// #endif

export function createApp() {
  const app = createSSRApp(App)
  app.use(pinia)
  app.component('skeleton', skeleton)
  app.component('BaseMoney', BaseMoney)

  const gp = app.config.globalProperties as Record<string, unknown>
  gp.$util = util
  gp.$Cache = Cache
  gp.$eventHub = {}
  gp.$imgUrl = HTTP_REQUEST_URL + '/uni_static/images/'
  gp.$showModal = showModal
  gp.$upLoad = upLoad
  // An export `foo` becomes `$foo`. One whose name matches a property set above replaces it, while
  // `$i18n` and `$t` are assigned afterwards and so win.
  for (const [name, fn] of Object.entries(commonUtils)) gp['$' + name] = fn
  gp.$i18n = i18n
  gp.$t = i18n.t

  app.mixin(globalMixin)
  followTitles()
  // #ifdef H5
  registerRoutesLater(app, webRuntime, (router) => router.beforeEach(awaitEnglish))
  fillTitleFallback((globalThis as { __uniConfig?: { locales?: Record<string, Record<string, string>> } }).__uniConfig?.locales)
  startA11yMarks()
  // #endif
  return { app, pinia }
}
