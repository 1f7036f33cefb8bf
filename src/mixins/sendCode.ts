// Send-code countdown: after a successful send the button counts 60s … 0s in 1000 ms steps
// and reads "重新获取" one second after 0s. `text` holds the translated text to show.
import { getCurrentInstance, onBeforeUnmount, reactive, toRefs } from 'vue'
import { t } from '@/lang'

export const COUNT_FROM = 60
export const STEP_MS = 1000

export interface SendCodeState {
  disabled: boolean
  text: string
}

type Timer = ReturnType<typeof setInterval>

// Starts the countdown on `state` unless one is running; returns a stopper.
export function startCountdown(state: SendCodeState): (() => void) | undefined {
  if (state.disabled) return undefined
  state.disabled = true
  let count = COUNT_FROM
  state.text = count + 's'
  const timer: Timer = setInterval(() => {
    if (count > 0) {
      count -= 1
      state.text = count + 's'
      return
    }
    clearInterval(timer)
    state.disabled = false
    state.text = t('重新获取')
  }, STEP_MS)
  return () => clearInterval(timer)
}

// Option mixin: data `disabled`, `text`; method `sendCode()`, called after the send-code
// request has resolved.
export const sendCodeMixin = {
  data() {
    return { disabled: false, text: t('获取验证码') }
  },
  methods: {
    sendCode(this: SendCodeState & { __stopCountdown?: () => void }): void {
      const stop = startCountdown(this)
      if (stop) this.__stopCountdown = stop
    },
  },
  beforeUnmount(this: { __stopCountdown?: () => void }) {
    this.__stopCountdown?.()
  },
}

// The same for <script setup>: const { disabled, text, sendCode } = useSendCode()
export function useSendCode() {
  const state = reactive<SendCodeState>({ disabled: false, text: t('获取验证码') })
  let stop: (() => void) | undefined
  const sendCode = (): void => {
    const s = startCountdown(state)
    if (s) stop = s
  }
  if (getCurrentInstance()) onBeforeUnmount(() => stop?.())
  return { ...toRefs(state), sendCode }
}

export default sendCodeMixin
