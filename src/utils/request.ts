// Request layer: every client function of src/api goes through here.
import { HTTP_REQUEST_URL, HEADER } from '@/config/app'
import { getAppVersion } from '@/platform/system'
import { t } from '@/lang'
import { pinia, useAppStore } from '@/store'
import { checkLogin } from './login'
import { readStorage } from './cache'
import { markToast, toastLeft } from './toastClock'
import { isRecord } from '@/common/record'

export interface Envelope<T = any> {
  status: number
  message: string
  data: T
  [key: string]: any
}

export interface RequestOptions {
  // skip the sign-in gate
  noAuth?: boolean
  // resolve with the reply body whatever its status
  noVerify?: boolean
  // first path segment after the base URL: "api" or "workbench"
  newPrefix?: string
}

export type Method = 'OPTIONS' | 'GET' | 'HEAD' | 'POST' | 'PUT' | 'DELETE' | 'TRACE' | 'CONNECT'
export type RequestData = Record<string, any>

export interface RequestRecord {
  url: string
  data?: RequestData
  opt?: RequestOptions
  newOpt?: RequestOptions
}

export const LOGIN_PAGE = '/pages/users/login/index'
export const ERROR_PAGE = '/pages/error/index'
export const SIGN_IN_STATUSES: readonly number[] = [410000, 410001, 410002, 40000]
const INDICATOR_DELAY = 200
const LOGIN_DELAY = 1500
const TIMEOUT = 60000

// One set for the whole run, shared by all calls.
let redirectPending = false
let indicatorShown = false
let indicatorTimer: ReturnType<typeof setTimeout> | null = null
let timerPresent = false
// pages showing their own loading text just now
let ownLoading = 0

function store() {
  return useAppStore(pinia)
}

function startIndicator(): void {
  if (ownLoading > 0 || indicatorShown || timerPresent) return
  timerPresent = true
  armIndicator(INDICATOR_DELAY)
}

// A toast on screen keeps the indicator back until it has ended.
function armIndicator(delay: number): void {
  indicatorTimer = setTimeout(() => {
    indicatorTimer = null
    if (indicatorShown) return
    const wait = toastLeft()
    if (wait > 0) return armIndicator(wait)
    indicatorShown = true
    showLoadingNow({ title: t('加载中') })
  }, delay)
}

// The web runtime draws a loading 10 ms after it is asked for, through a fade; hidden
// within the same frame it can stay on screen with its mask and take every tap. So a
// loading is hidden only once it has been up this long, and only when nothing of ours
// shows one by then.
const MIN_SHOWN = 50
let loadingShownAt = 0

function showLoadingNow(options: UniApp.ShowLoadingOptions): void {
  loadingShownAt = Date.now()
  uni.showLoading(options)
}

function hideLoadingSoon(): void {
  const hide = () => {
    if (ownLoading > 0 || indicatorShown) return
    try {
      uni.hideLoading()
    } catch {
      // nothing shown
    }
  }
  const left = MIN_SHOWN - (Date.now() - loadingShownAt)
  if (left > 0) setTimeout(hide, left)
  else hide()
}

function stopIndicator(): void {
  if (indicatorTimer) clearTimeout(indicatorTimer)
  indicatorTimer = null
  timerPresent = false
  if (indicatorShown) {
    indicatorShown = false
    hideLoadingSoon()
  }
}

// Shows a page's own loading text ("正在切换中", "注销中", "保存中") while `run` runs, and
// hides it when `run` has settled. The layer's delayed "加载中" neither replaces nor hides
// it meanwhile. `title` is shown as given.
export async function withLoading<T>(title: string, run: () => Promise<T>, mask = false): Promise<T> {
  ownLoading += 1
  if (indicatorTimer) clearTimeout(indicatorTimer)
  indicatorTimer = null
  timerPresent = false
  // the page's text takes the place of a layer indicator already shown
  indicatorShown = false
  try {
    showLoadingNow({ title, mask })
  } catch {
    // no indicator here
  }
  try {
    return await run()
  } finally {
    ownLoading -= 1
    hideLoadingSoon()
  }
}

// Opens the code sign-in page once for any number of failing calls. The mark is
// cleared when the page has opened, and also when opening it failed, so later
// sign-in failures can try again.
export function scheduleLogin(delay = LOGIN_DELAY): void {
  if (redirectPending) return
  redirectPending = true
  setTimeout(() => {
    const done = () => {
      redirectPending = false
    }
    try {
      uni.navigateTo({ url: LOGIN_PAGE, success: done, fail: done })
    } catch {
      done()
    }
  }, delay)
}

function toast(title: string, duration?: number): void {
  markToast(duration)
  uni.showToast({ title, icon: 'none', ...(duration ? { duration } : {}) })
}

function storedToken(): string {
  const v = readStorage('LOGIN_STATUS_TOKEN')
  return typeof v === 'string' ? v : v ? String(v) : ''
}

export function buildHeaders(): Record<string, string> {
  const header: Record<string, string> = { ...HEADER }
  const token = storedToken()
  if (token) header['x-token'] = 'Bearer ' + token
  header['app-version'] = getAppVersion()
  header['Think-Lang'] = readStorage('lang') === 'en' ? 'en-us' : 'zh-cn'
  return header
}

function cleanQuery(data: RequestData): RequestData {
  const out: RequestData = {}
  for (const [k, v] of Object.entries(data)) if (v !== undefined) out[k] = v
  return out
}

function send(method: Method, path: string, data: RequestData | undefined, opt: RequestOptions | undefined): Promise<Envelope> {
  const o = opt || {}
  const noAuth = !!o.noAuth
  const noVerify = !!o.noVerify
  const prefix = o.newPrefix || 'api'
  const record = isRecord(data) || Array.isArray(data) ? data : {}

  if (!noAuth && !store().token && !checkLogin()) {
    store().LOGOUT()
    toast(t('请登录'), 1000)
    scheduleLogin()
    return Promise.reject({ msg: '未登录' })
  }

  startIndicator()
  const url = HTTP_REQUEST_URL + '/' + prefix + '/' + String(path ?? '')

  return new Promise((resolve, reject) => {
    uni.request({
      url,
      method: method as any,
      header: buildHeaders(),
      data: method === 'GET' && isRecord(record) ? cleanQuery(record) : record,
      timeout: TIMEOUT,
      success: (res) => {
        stopIndicator()
        const body: any = res.data
        if (noVerify) return resolve(body)
        const status = isRecord(body) ? Number(body.status) : NaN
        if (status === 200) return resolve(body as Envelope)
        if (SIGN_IN_STATUSES.includes(status)) {
          store().LOGOUT()
          scheduleLogin()
          return reject(body)
        }
        if (status === 501) {
          uni.reLaunch({ url: ERROR_PAGE })
          return reject(body)
        }
        const message = isRecord(body) && body.message ? String(body.message) : ''
        toast(message ? t(message) : t('系统错误'))
        reject(isRecord(body) ? { ...body, url } : { data: body, url })
      },
      fail: (err) => {
        stopIndicator()
        toast(t('请求失败'))
        reject({ message: (err && (err as any).errMsg) || String(err), data: '请求失败' })
      },
    })
  })
}

type RequestFn = {
  (record: RequestRecord): Promise<Envelope>
  (url: string, data?: RequestData, opt?: RequestOptions): Promise<Envelope>
}

function method(name: Method): RequestFn {
  return ((...args: any[]) => {
    if (args.length === 1 && isRecord(args[0])) {
      const r = args[0] as RequestRecord
      return send(name, r.url, r.data, 'opt' in r ? r.opt : r.newOpt)
    }
    return send(name, args[0], args[1], args[2])
  }) as RequestFn
}

export const request = {
  options: method('OPTIONS'),
  get: method('GET'),
  post: method('POST'),
  put: method('PUT'),
  head: method('HEAD'),
  delete: method('DELETE'),
  trace: method('TRACE'),
  connect: method('CONNECT'),
}

export default request
