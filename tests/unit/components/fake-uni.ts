// A fake `uni` and page stack for component tests.
import { vi } from 'vitest'

/**
 * `$vm` is optional, so a test can list pages by route alone.
 */
export interface FakePage {
  route: string
  $vm?: { $: { exposed: Record<string, unknown> | null } }
}

/**
 * Shared by each object `makeUni` returns and by `getCurrentPages`: a new fake has fresh spies but
 * sees the same storage, handlers and pages until they are cleared here.
 */
export const state = {
  pages: [] as FakePage[],
  storage: new Map<string, unknown>(),
  handlers: new Map<string, Set<(...a: unknown[]) => void>>(),
}

export function makeUni() {
  // A missing storage key reads as '', and the test is `has`, so a stored 0 or false comes back
  // unchanged.
  return {
    getStorageSync: vi.fn((k: string) => (state.storage.has(k) ? state.storage.get(k) : '')),
    setStorageSync: vi.fn((k: string, v: unknown) => void state.storage.set(k, v)),
    removeStorageSync: vi.fn((k: string) => void state.storage.delete(k)),
    getSystemInfoSync: vi.fn(() => ({ statusBarHeight: 20, windowWidth: 375, windowHeight: 667, screenWidth: 375, screenHeight: 667, platform: 'devtools' })),
    getAppBaseInfo: vi.fn(() => ({ appLanguage: 'zh-Hans' })),
    getLocale: vi.fn(() => 'zh-Hans'),
    hideTabBar: vi.fn(),
    switchTab: vi.fn(),
    navigateTo: vi.fn(),
    navigateBack: vi.fn(),
    setNavigationBarTitle: vi.fn(),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    $emit: vi.fn((name: string, ...args: unknown[]) => state.handlers.get(name)?.forEach((h) => h(...args))),
    $on: vi.fn((name: string, h: (...a: unknown[]) => void) => {
      // A Set keeps a handler registered twice as one, and `$off` needs the same function
      // reference.
      if (!state.handlers.has(name)) state.handlers.set(name, new Set())
      state.handlers.get(name)!.add(h)
    }),
    $off: vi.fn((name: string, h: (...a: unknown[]) => void) => void state.handlers.get(name)?.delete(h)),
    request: vi.fn(),
  }
}

const g = globalThis as Record<string, unknown>
g.uni = makeUni()
g.getCurrentPages = () => state.pages
