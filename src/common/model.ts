// Modal dialog function, installed as $showModal (filled in by the utilities work).
export function showModal(opts: UniApp.ShowModalOptions = {}): Promise<UniApp.ShowModalRes> {
  return new Promise((resolve) => uni.showModal({ ...opts, success: resolve, fail: () => resolve({ confirm: false, cancel: true } as UniApp.ShowModalRes) }))
}
export default showModal
