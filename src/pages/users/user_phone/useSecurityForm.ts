// State and handlers of the phone binding, phone/e-mail change and password pages.
import { reactive, ref } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import { changEmail, emailPassword, phonePrefix, sendEmail, smsPassword } from '@/api/account'
import { getUserInfo, registerVerify } from '@/api/user'
import { bindingPhone, modifyPhone } from '@/api/public'
import { toast } from '@/common/utils'
import { useAppStore } from '@/store'
import { useCodeButton } from '../../../composables/useCodeButton'
import { passes } from '../components/accountForm/useAccountForm'
import { pickPrefix, readPrefixes } from '../components/accountForm/account'
import { useLeave } from '../components/accountForm/signIn'
import { readUser } from '../user_info/profile'
import { codeCall, codeCheck, confirmCheck, emptySecurity, prefixByValue, submitCall, type SecurityKind, type SecurityState, type SubmitCall } from './security'

const LOGIN = '/pages/users/login/index'

const SUBMIT: Record<SubmitCall['fn'], (body: Record<string, unknown>) => Promise<unknown>> = {
  bindingPhone,
  modifyPhone,
  changEmail,
  smsPassword,
  emailPassword,
}

export interface SecurityOptions {
  // how a check's message or a success shows; translated toasts by default
  say?: (message: string) => void
}

export function useSecurityForm(kind: SecurityKind, options: SecurityOptions = {}) {
  const say = options.say ?? ((m: string) => toast.tips(m))
  const check = (message: string): boolean => {
    if (!options.say) return passes(message)
    if (message) say(message)
    return !message
  }
  const store = useAppStore()
  const state = reactive<SecurityState>(emptySecurity())
  const user = ref<Record<string, unknown> | null>(null)
  const code = useCodeButton()
  const leave = useLeave()
  let submitting = false
  let finished = false
  let userAsked = false

  // The prefix list; `value` preselects the entry of that stored form (entry 0 otherwise).
  function loadPrefixes(value?: unknown): void {
    phonePrefix().then(
      (res) => {
        state.prefix = readPrefixes(res?.data)
        state.selectPreFix = value === undefined ? pickPrefix(state.prefix, 0) : prefixByValue(state.prefix, value)
      },
      () => {
        // the picker stays empty
      },
    )
  }

  // The user record, once; the password page then fills the account field and the prefixes.
  function loadUser(): void {
    if (userAsked) return
    userAsked = true
    getUserInfo().then(
      (res) => {
        user.value = readUser(res?.data)
        if (kind !== 'password') return
        const phone = user.value?.phone
        state.phone = typeof phone === 'string' ? phone : ''
        loadPrefixes(user.value?.phone_prefix)
      },
      () => {
        userAsked = false
      },
    )
  }

  onLoad(() => {
    if (kind !== 'password') loadPrefixes()
    if (kind === 'bind') return
    if (store.isLogin) loadUser()
    else uni.navigateTo({ url: LOGIN, fail: () => {} })
  })

  // signed in from the sign-in page opened above: the record now
  onShow(() => {
    if (kind !== 'bind' && store.isLogin && !user.value) loadUser()
  })

  function handlePreFixChange(e: { index?: unknown }): void {
    const i = Number(Array.isArray(e?.index) ? e.index[0] : e?.index)
    const p = Number.isInteger(i) ? pickPrefix(state.prefix, i) : null
    if (p) state.selectPreFix = p
  }

  function sendCode(): void {
    if (!code.button.canSend()) return
    if (!check(codeCheck(state))) return
    const call = codeCall(kind, state, user.value)
    void code.send(
      () => (call.fn === 'sendEmail' ? sendEmail(call.body) : registerVerify(call.body)),
      () => say('发送成功'),
    )
  }

  // The main button; taps while it runs, or after it succeeded, are ignored.
  async function submit(message: string): Promise<boolean> {
    if (submitting || finished) return false
    if (!check(confirmCheck(kind, state))) return false
    const call = submitCall(kind, state)
    submitting = true
    try {
      await SUBMIT[call.fn](call.body)
    } catch {
      // the request layer has shown the server's message
      return false
    } finally {
      submitting = false
    }
    finished = true
    say(message)
    leave.after(1)
    return true
  }

  return { state, user, code, handlePreFixChange, sendCode, submit }
}

export type SecurityForm = ReturnType<typeof useSecurityForm>
