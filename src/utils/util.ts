// Util module, installed on every page as $util.
import { HTTP_REQUEST_URL, TOKENNAME } from '@/config/app'
import { t } from '@/lang'
import { chooseImg } from '@/common/utils'
import { pinia, useAppStore } from '@/store'
import { LOGIN_PAGE, SIGN_IN_STATUSES } from './request'
import { Div, Mul } from './decimal'
import { laterOnThisPage } from './pageLater'
import { pageStack } from './pageStack'

export interface TipsOptions {
  title?: unknown
  icon?: 'success' | 'none' | string
  mask?: boolean
  // how long the toast shows before `after` runs, ms
  endtime?: number
}

export type TipsAfter = (() => void) | { tab: number; url?: string | number } | null | undefined

const TIPS_TIME = 1500

// The text of a Tips title: a text, or any rejection value of the request
// layer or the upload function.
export function tipsText(title: unknown): string {
  if (title === null || title === undefined) return ''
  if (typeof title === 'string') return title
  if (typeof title === 'number') return String(title)
  if (typeof title !== 'object') return ''
  const r = title as Record<string, unknown>
  if (typeof r.msg === 'string' && r.msg) return r.msg
  // no reply: {message: platform text, data: "请求失败"}
  if (!('status' in r) && typeof r.data === 'string' && r.data) return r.data
  if (typeof r.message === 'string' && r.message) return r.message
  return ''
}

function goBack(): void {
  if (pageStack().length > 1) uni.navigateBack({ delta: 1 })
  else uni.reLaunch({ url: '/pages/index/index' })
}

function runAfter(after: TipsAfter): void {
  if (!after) return
  if (typeof after === 'function') return after()
  if (after.tab === 3) return goBack()
  if (after.tab === 5 && typeof after.url === 'string' && after.url) uni.redirectTo({ url: after.url })
}

function imageUploadUrl(path: string): string {
  const p = String(path || 'upload/image').replace(/^\/+|\/+$/g, '')
  return HTTP_REQUEST_URL + '/api/' + (p.endsWith('/pics') ? p : p + '/pics')
}

function parse(body: unknown): any {
  if (body && typeof body === 'object') return body
  try {
    return typeof body === 'string' ? JSON.parse(body) : undefined
  } catch {
    return undefined
  }
}

export const util = {
  // A toast of the title, then `after`: a function, {tab: 3} back one page,
  // {tab: 5, url} on to that page.
  Tips(opt: TipsOptions | string = {}, after?: TipsAfter): void {
    const o: TipsOptions = typeof opt === 'string' ? { title: opt } : opt || {}
    const text = tipsText(o.title)
    const time = o.endtime ?? TIPS_TIME
    if (text) {
      uni.showToast({ title: t(text), icon: o.icon === 'success' ? 'success' : 'none', mask: !!o.mask, duration: time })
      // a step to another page is for the page that asked; a function runs as it is
      if (typeof after === 'function') setTimeout(after, time)
      else if (after) laterOnThisPage(() => runAfter(after), time)
    } else {
      runAfter(after)
    }
  },

  // Upload one local image file; `done` gets the reply envelope (data.path),
  // `fail` the failure.
  uploadImgs(path: string, file: string, done?: (res: any) => void, fail?: (err: any) => void): void {
    const token = useAppStore(pinia).token
    const header: Record<string, string> = {}
    if (token) header[TOKENNAME] = 'Bearer ' + token
    const failed = (err: any, toast = true) => {
      if (toast) uni.showToast({ title: t('上传失败，请稍后再试'), icon: 'none' })
      fail?.(err)
    }
    uni.uploadFile({
      url: imageUploadUrl(path),
      filePath: file,
      name: 'pics',
      formData: { filename: 'pics' },
      header,
      timeout: 60000,
      success: (res) => {
        const env = parse(res.data)
        const status = env ? Number(env.status) : NaN
        if (SIGN_IN_STATUSES.includes(status)) {
          uni.navigateTo({ url: LOGIN_PAGE, fail: () => {} })
          return failed({ isOk: false, login: true }, false)
        }
        if (res.statusCode === 200 && status === 200 && env.data && env.data.path) return done?.(env)
        failed({ isOk: false, data: env ?? res.data })
      },
      fail: (err) => failed({ isOk: false, data: err }),
    })
  },

  // Let the user pick one image (with the permission explanations) and upload it;
  // nothing happens on cancel.
  uploadImageOne(path: string | { url?: string } = 'upload/image', done?: (res: any) => void): void {
    const p = typeof path === 'string' ? path : path?.url || 'upload/image'
    chooseImg({
      count: 1,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
      success: (res) => {
        const files = (res.tempFilePaths || []) as string[]
        if (files[0]) util.uploadImgs(p, files[0], done)
      },
    })
  },

  // The shown list with a newly loaded page appended.
  SplitArray<T>(items: T[] | null | undefined, list: T[] | null | undefined): T[] {
    const target = Array.isArray(list) ? list : []
    if (Array.isArray(items)) for (const item of items) target.push(item)
    return target
  },

  $h: { Mul, Div },
}

export default util
