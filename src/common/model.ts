// Modal dialog function, installed as $showModal. Options go over the defaults below; the
// two default button texts are translated when the dialog opens. Besides calling `success`,
// `fail` and `complete`, it resolves with the platform's result ({confirm:false, cancel:true}
// when the dialog could not open).
import { t } from '@/lang'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  editable?: boolean
  placeholderText?: string
  success?: (res: UniApp.ShowModalRes) => void
  fail?: (err: unknown) => void
  complete?: (res: unknown) => void
}

export const MODAL_DEFAULTS = Object.freeze({
  title: '',
  content: '',
  showCancel: true,
  cancelText: '取消',
  cancelColor: '#000',
  confirmText: '确定',
  confirmColor: '#2878ff',
  editable: false,
  placeholderText: '',
})

export function showModal(options: ModalOptions = {}): Promise<UniApp.ShowModalRes> {
  const opts = options && typeof options === 'object' ? options : {}
  const { success, fail, complete, ...given } = opts
  const merged = { ...MODAL_DEFAULTS, ...given }
  if (given.cancelText === undefined) merged.cancelText = t(MODAL_DEFAULTS.cancelText)
  if (given.confirmText === undefined) merged.confirmText = t(MODAL_DEFAULTS.confirmText)
  return new Promise((resolve) => {
    try {
      uni.showModal({
        ...merged,
        success: (res) => {
          success?.(res)
          resolve(res)
        },
        fail: (err) => {
          if (fail) fail(err)
          else console.log('showModal failed', err)
          resolve({ confirm: false, cancel: true } as UniApp.ShowModalRes)
        },
        complete: (res) => complete?.(res),
      })
    } catch (err) {
      console.log('showModal failed', err)
      resolve({ confirm: false, cancel: true } as UniApp.ShowModalRes)
    }
  })
}

export default showModal
