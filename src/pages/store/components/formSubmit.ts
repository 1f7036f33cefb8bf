// The end of an inventory form's submit: build the body (uploads included) under the
// loading indicator, save it, "提交成功" and away 1500 ms later. Taps while it runs are
// ignored; a failed upload or save keeps the form as it is.
import { toast } from '@/common/utils'
import { isCheckError } from '@/common/checkError'

type Rec = Record<string, unknown>

export function useFormSubmit(name: string) {
  let busy = false
  const ignore = (e: unknown) => console.log(name, e)
  return {
    get busy() {
      return busy
    },
    async run(build: () => Promise<Rec>, save: (body: Rec) => Promise<unknown>, leave: () => void): Promise<boolean> {
      if (busy) return false
      busy = true
      uni.showLoading({ title: '' })
      let body: Rec
      try {
        body = await build()
      } catch (e) {
        uni.hideLoading()
        busy = false
        if (!isCheckError(e)) ignore(e)
        return false
      }
      uni.hideLoading()
      try {
        await save(body)
      } catch (e) {
        busy = false
        ignore(e)
        return false
      }
      toast.success('提交成功')
      setTimeout(leave, 1500)
      return true
    },
  }
}
