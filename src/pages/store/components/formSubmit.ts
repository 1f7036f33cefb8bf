// "确定" of the inventory forms: the checks, then the uploads and the body under the
// loading indicator, then the request; taps are ignored while it runs and after it
// succeeded. A refused check, a failed upload or a rejected request leaves the form as it is.
import { toast } from '@/common/utils'
import { isCheckError } from '@/common/checkError'
import { refuse } from './refuse'

type Rec = Record<string, unknown>

export interface SubmitSteps {
  // the first failing check ("" when none) and the body builder of this attempt
  prepare(): { refusal: string; body: () => Promise<Rec> }
  send(body: Rec): Promise<unknown>
  // after the success toast
  done(): void
}

export function formSubmit(steps: SubmitSteps): () => Promise<void> {
  let busy = false
  const ignore = (e: unknown) => console.log('form submit', e)
  return async () => {
    if (busy) return
    const attempt = steps.prepare()
    if (refuse(attempt.refusal)) return
    busy = true
    let body: Rec
    uni.showLoading({ title: '' })
    try {
      body = await attempt.body()
    } catch (e) {
      uni.hideLoading()
      busy = false
      if (!isCheckError(e)) ignore(e)
      return
    }
    uni.hideLoading()
    try {
      await steps.send(body)
    } catch (e) {
      busy = false
      return ignore(e)
    }
    toast.success('提交成功')
    steps.done()
  }
}

// Back to the page that opened the form, else on to `list`.
export function leaveForm(list: string): void {
  const pages = typeof getCurrentPages === 'function' ? getCurrentPages() : []
  if (pages.length > 1) uni.navigateBack({ delta: 1 })
  else uni.redirectTo({ url: list })
}
