// State and handlers of the account form for one page.
import { computed, reactive, ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { phonePrefix, sendEmail } from '@/api/account'
import { registerVerify } from '@/api/user'
import { toast } from '@/common/utils'
import { isCheckError } from '@/common/checkError'
import { useCodeButton } from '../../../../composables/useCodeButton'
import { accountCheck, changeTab, codeRequest, confirmBody, confirmCheck, emptyState, pickPrefix, readLoginResult, readPrefixes } from './account'
import type { AccountState, CodeType, FormKind, Tab } from './account'
import { commitSignIn, useLeave } from './signIn'

// Shows the check's message for 1500 ms; false when a check failed.
export function passes(message: string): boolean {
  if (!message) return true
  try {
    toast.fail(message)
  } catch (e) {
    if (!isCheckError(e)) throw e
  }
  return false
}

export function useAccountForm(kind: FormKind, codeType?: CodeType) {
  const state = reactive<AccountState>(emptyState())
  const prefixLoaded = ref(false)
  const code = codeType ? useCodeButton() : null
  const leave = useLeave()
  let submitting = false
  let finished = false

  function getPreFix() {
    phonePrefix()
      .then((res) => {
        state.prefix = readPrefixes(res && res.data)
        state.selectPreFix = pickPrefix(state.prefix, 0)
        prefixLoaded.value = state.prefix.length > 0
      })
      .catch(() => {
        // the picker stays hidden; phone requests go without a prefix
      })
  }
  onLoad(() => getPreFix())

  function handleTabChange(tab: Tab) {
    if (changeTab(state, tab)) code?.reset()
  }

  function handlePreFixChange(e: { index?: unknown }) {
    const i = Number(Array.isArray(e?.index) ? e.index[0] : e?.index)
    const p = Number.isInteger(i) ? pickPrefix(state.prefix, i) : null
    if (p) state.selectPreFix = p
  }

  function sendCode() {
    if (!code || !codeType || !code.button.canSend()) return
    if (!passes(accountCheck(state))) return
    const req = codeRequest(state, codeType)
    void code.send(
      () => (req.fn === 'sendEmail' ? sendEmail(req.body) : registerVerify(req.body)),
      () => toast.tips('发送成功'),
    )
  }

  // The main button: checks in order, then sends the form's record (with the
  // platform identity to bind, if any); taps while it runs, or after a sign-in
  // finished, are ignored. Resolves with the reply, or null.
  async function submit(send: (body: Record<string, unknown>) => Promise<any>, identity?: Parameters<typeof confirmBody>[2]): Promise<any | null> {
    if (submitting || finished) return null
    if (!passes(confirmCheck(kind, state))) return null
    submitting = true
    try {
      return await send(confirmBody(kind, state, identity))
    } catch {
      // the request layer has shown the server's message
      return null
    } finally {
      submitting = false
    }
  }

  // A sign-in reply: toast, the store commits, and back `delta` pages after 1500 ms.
  function signedIn(data: unknown, delta: number, message = '登录成功'): boolean {
    const result = readLoginResult(data)
    if (!result) {
      toast.tips('系统错误')
      return false
    }
    finished = true
    toast.tips(message)
    commitSignIn(result)
    leave.after(delta)
    return true
  }

  // Reset: no sign-in, back to the page that opened it.
  function done(message: string) {
    finished = true
    toast.tips(message)
    leave.after(1)
  }

  const codeLabel = computed(() => (code ? code.label.value : ''))
  const codeCounting = computed(() => (code ? code.counting.value : false))

  return { kind, state, prefixLoaded, code, codeLabel, codeCounting, handleTabChange, handlePreFixChange, sendCode, submit, signedIn, done }
}

export type AccountForm = ReturnType<typeof useAccountForm>
