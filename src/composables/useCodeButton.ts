// The send-code button: idle ("获取验证码"), counting (60s … 0s) and idle again
// ("重新获取"). At most one timer runs; a send whose reply arrives after a reset
// (tab change, page unload) starts nothing.
import { computed, onBeforeUnmount, reactive } from 'vue'
import { t } from '@/lang'

export type CodePhase = 'idle' | 'counting' | 'again'

export const COUNT_FROM = 60
export const TICK_MS = 1000

export interface CodeButtonState {
  phase: CodePhase
  count: number
  // a send is waiting for its reply
  pending: boolean
}

export interface Timers {
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

const realTimers: Timers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
}

export function codeLabel(state: Pick<CodeButtonState, 'phase' | 'count'>, tr: (s: string) => string = t): string {
  if (state.phase === 'counting') return state.count + 's'
  return tr(state.phase === 'again' ? '重新获取' : '获取验证码')
}

export interface CodeButton {
  readonly state: CodeButtonState
  canSend(): boolean
  // Marks a send as started; the ticket names it, or null when a tap does not count now.
  begin(): number | null
  // The send of `ticket` succeeded: starts the countdown unless the ticket is stale.
  succeed(ticket: number): boolean
  failed(ticket: number): void
  // Back to "获取验证码"; a send still on its way no longer counts.
  reset(): void
  // The page goes away.
  dispose(): void
}

export function createCodeButton(state: CodeButtonState = { phase: 'idle', count: COUNT_FROM, pending: false }, timers: Timers = realTimers): CodeButton {
  let timer: unknown = null
  let ticket = 0
  let disposed = false

  const stop = () => {
    if (timer !== null) timers.clearInterval(timer)
    timer = null
  }

  const tick = () => {
    if (state.count > 0) {
      state.count -= 1
      return
    }
    stop()
    state.phase = 'again'
    state.count = COUNT_FROM
  }

  return {
    state,
    canSend: () => !disposed && state.phase !== 'counting' && !state.pending,
    begin() {
      if (disposed || state.phase === 'counting' || state.pending) return null
      state.pending = true
      ticket += 1
      return ticket
    },
    succeed(tk) {
      if (disposed || tk !== ticket || !state.pending) return false
      state.pending = false
      stop()
      state.phase = 'counting'
      state.count = COUNT_FROM
      timer = timers.setInterval(tick, TICK_MS)
      return true
    },
    failed(tk) {
      if (tk === ticket) state.pending = false
    },
    reset() {
      stop()
      ticket += 1
      state.phase = 'idle'
      state.count = COUNT_FROM
      state.pending = false
    },
    dispose() {
      stop()
      ticket += 1
      disposed = true
      state.pending = false
    },
  }
}

// For a page or component: reactive state, the translated label, cleanup on unmount.
export function useCodeButton() {
  const state = reactive<CodeButtonState>({ phase: 'idle', count: COUNT_FROM, pending: false })
  const button = createCodeButton(state)
  const label = computed(() => codeLabel(state))
  const counting = computed(() => state.phase === 'counting')
  onBeforeUnmount(() => button.dispose())

  // Runs one send: `request` only when a tap counts now; `onSent` only when the
  // countdown started for it.
  async function send(request: () => Promise<unknown>, onSent?: () => void): Promise<void> {
    const tk = button.begin()
    if (tk === null) return
    try {
      await request()
    } catch {
      button.failed(tk)
      return
    }
    if (button.succeed(tk) && onSent) onSent()
  }

  return { state, label, counting, button, send, reset: button.reset }
}
