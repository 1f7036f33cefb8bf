// A fake `uni` for the request layer and upload tests: storage, a controllable
// transport and recorded UI calls.
import { vi } from 'vitest'

/**
 * A captured uni.request call. Nothing answers it until the test calls reply or fail, so a test
 * decides when and in which order overlapping requests end.
 */
export interface PendingRequest {
  opts: UniApp.RequestOptions
  reply(body: unknown, statusCode?: number): void
  fail(errMsg?: string): void
}

export interface PendingUpload {
  opts: UniApp.UploadFileOption
  reply(body: unknown, statusCode?: number): void
  fail(errMsg?: string): void
}

/**
 * Puts the fake on globalThis, replacing the one from an earlier call, and hands back its live
 * storage, queues and state for the test to read and change.
 */
export function installFakeUni(opts: { navigateFails?: boolean } = {}) {
  const storage = new Map<string, unknown>()
  const requests: PendingRequest[] = []
  const uploads: PendingUpload[] = []
  const state = { navigateFails: !!opts.navigateFails, pages: 1 }
  // the page stack: the same objects while its depth stays
  const stack: object[] = []

  const uni = {
    getStorageSync: vi.fn((k: string) => (storage.has(k) ? storage.get(k) : '')),
    setStorageSync: vi.fn((k: string, v: unknown) => void storage.set(k, v)),
    removeStorageSync: vi.fn((k: string) => void storage.delete(k)),
    clearStorageSync: vi.fn(() => storage.clear()),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showToast: vi.fn(),
    navigateTo: vi.fn((o: { url: string; success?: () => void; fail?: (e: unknown) => void }) => {
      // Read at call time, so a test can switch navigateFails between two navigations.
      if (state.navigateFails) o.fail?.({ errMsg: 'navigateTo:fail' })
      else o.success?.()
    }),
    navigateBack: vi.fn(),
    redirectTo: vi.fn(),
    reLaunch: vi.fn(),
    switchTab: vi.fn(),
    chooseImage: vi.fn(),
    // the image source sheet: the album row
    showActionSheet: vi.fn((o: { itemList: string[]; success?: (r: { tapIndex: number }) => void }) => o.success?.({ tapIndex: o.itemList.length - 1 })),
    request: vi.fn((o: UniApp.RequestOptions) => {
      requests.push({
        opts: o,
        reply: (body, statusCode = 200) => o.success?.({ data: body, statusCode, header: {}, cookies: [] } as any),
        fail: (errMsg = 'request:fail') => o.fail?.({ errMsg } as any),
      })
      return {} as UniApp.RequestTask
    }),
    uploadFile: vi.fn((o: UniApp.UploadFileOption) => {
      uploads.push({
        opts: o,
        // The real uploadFile delivers its body as text, so an object is serialised here, while a
        // string passes unchanged to let a test send malformed JSON.
        reply: (body, statusCode = 200) =>
          o.success?.({ data: typeof body === 'string' ? body : JSON.stringify(body), statusCode } as any),
        fail: (errMsg = 'uploadFile:fail') => o.fail?.({ errMsg } as any),
      })
      return {} as UniApp.UploadTask
    }),
    getSystemInfoSync: vi.fn(() => ({ windowWidth: 375, windowHeight: 667, statusBarHeight: 20, version: '' })),
  }
  ;(globalThis as any).uni = uni
  ;(globalThis as any).getCurrentPages = () => {
    // Going from 1 page to 3 pushes two objects; going back to 1 drops them, and a later rise
    // makes new ones. The caller gets a copy, so changing it leaves the stack alone.
    while (stack.length < state.pages) stack.push({})
    stack.length = state.pages
    return stack.slice()
  }
  return { uni, storage, requests, uploads, state }
}

export type FakeUni = ReturnType<typeof installFakeUni>

// Fresh modules (the request layer keeps module state for the whole run).
export async function loadModules() {
  // One reset before all four imports: they share a single new module graph, so the store a test
  // inspects is the one the request layer changed.
  vi.resetModules()
  const request = await import('@/utils/request')
  const upload = await import('@/utils/upload')
  const store = await import('@/store')
  const util = await import('@/utils/util')
  return { request, upload, store, util }
}

export const toasts = (f: FakeUni) => f.uni.showToast.mock.calls.map((c: any[]) => c[0].title)
