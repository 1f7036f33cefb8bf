// Uploads: one local image, a list of them, or one video, sent one file after
// another; addresses already on the bucket are never sent again.
import { HTTP_REQUEST_URL, TOKENNAME } from '@/config/app'
import { t } from '@/lang'
import { pinia, useAppStore } from '@/store'
import { LOGIN_PAGE, SIGN_IN_STATUSES } from './request'

const env = (import.meta.env || {}) as Record<string, string | undefined>

// The object-storage bucket (a setting, VITE_BUCKET_HOST): "https://" + host + "/".
// Without the setting the web build takes the path under which the stand-in
// server keeps stored pictures and uploads: HTTP_REQUEST_URL + "/uploads/".
function bucketUrl(): string {
  if (env.VITE_BUCKET_HOST) return 'https://' + env.VITE_BUCKET_HOST.replace(/\/+$/, '') + '/'
  // #ifdef H5
  return HTTP_REQUEST_URL + '/uploads/'
  // #endif
  // #ifdef APP-PLUS
  return 'https://bucket.stone-market.example/'
  // #endif
}

export const BUCKET_URL: string = bucketUrl()
export const IMAGE_UPLOAD_PATH = '/api/upload/image/pics'
export const VIDEO_UPLOAD_PATH = '/workbench/upload/video'
const TIMEOUT = 60000

export interface UploadOptions {
  keyName?: string
  isReturnOther?: boolean
  isVideo?: boolean
  // accepted; merchant images go to the same endpoint
  isStaging?: boolean
}

export interface UploadFailure {
  isOk: false
  login?: true
  data?: unknown
}

export function onBucket(path: unknown): boolean {
  return typeof path === 'string' && path.includes(BUCKET_URL)
}

function parseEnvelope(body: unknown): any {
  if (body && typeof body === 'object') return body
  if (typeof body !== 'string') return undefined
  try {
    const v = JSON.parse(body)
    return v && typeof v === 'object' ? v : undefined
  } catch {
    return undefined
  }
}

// One file to its endpoint; resolves with the stored address.
export function uploadFile(filePath: string, isVideo = false): Promise<string> {
  const token = useAppStore(pinia).token
  const header: Record<string, string> = {}
  if (token) header[TOKENNAME] = 'Bearer ' + token
  return new Promise((resolve, reject) => {
    uni.uploadFile({
      url: HTTP_REQUEST_URL + (isVideo ? VIDEO_UPLOAD_PATH : IMAGE_UPLOAD_PATH),
      filePath,
      name: isVideo ? 'file' : 'pics',
      formData: { filename: 'pics' },
      header,
      timeout: TIMEOUT,
      success: (res) => {
        const envelope = parseEnvelope(res.data)
        const status = envelope ? Number(envelope.status) : NaN
        if (SIGN_IN_STATUSES.includes(status)) {
          uni.navigateTo({ url: LOGIN_PAGE })
          return reject({ isOk: false, login: true } as UploadFailure)
        }
        const address = envelope?.data ? (isVideo ? envelope.data.src : envelope.data.path) : undefined
        // A success without an address is a failure too.
        if (res.statusCode === 200 && status === 200 && typeof address === 'string' && address) return resolve(address)
        reject({ isOk: false, data: envelope ?? res.data } as UploadFailure)
      },
      fail: (err) => reject({ isOk: false, data: err } as UploadFailure),
    })
  })
}

function failed(failure: UploadFailure): Promise<never> {
  if (!failure.login) uni.showToast({ title: t('上传失败，请稍后再试'), icon: 'none' })
  return Promise.reject({ msg: '', data: failure })
}

// Needs sending: a non-empty text that is not on the bucket. Empty entries of a
// list stay as they are.
function needsUpload(path: unknown): path is string {
  return typeof path === 'string' && path !== '' && !onBucket(path)
}

export function upLoad(input: any, options: UploadOptions = {}): any {
  const { keyName = '', isReturnOther = false, isVideo = false } = options || {}
  if (typeof input === 'string') {
    if (input === '') return input
    if (!needsUpload(input)) return Promise.resolve(input)
    return uploadFile(input, isVideo).catch(failed)
  }
  if (!Array.isArray(input) || input.length === 0) return input

  const list = input
  return (async () => {
    const out: unknown[] = []
    for (let i = 0; i < list.length; i++) {
      const item = list[i]
      const path = keyName ? (item && typeof item === 'object' ? item[keyName] : undefined) : item
      let address: unknown = path
      if (needsUpload(path)) {
        try {
          address = await uploadFile(path, isVideo)
        } catch (failure) {
          return failed(failure as UploadFailure)
        }
      }
      if (isReturnOther) {
        if (keyName && item && typeof item === 'object') item[keyName] = address
        else list[i] = address
      } else {
        out.push(address)
      }
    }
    return isReturnOther ? list : out
  })()
}

export default upLoad
