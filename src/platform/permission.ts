// Android run-time permissions: check, request, and the app's page in the system settings.
// Names are Android's short names ("CAMERA", "WRITE_EXTERNAL_STORAGE", "CALL_PHONE").
// On iOS the app asks nothing itself: check answers true.
// #ifdef H5
import { record, steer } from './state'
// #endif
// #ifdef APP-PLUS
import { isIOS } from './system'
// #endif

export type PermissionName = 'CAMERA' | 'WRITE_EXTERNAL_STORAGE' | 'READ_EXTERNAL_STORAGE' | 'CALL_PHONE' | string
// granted; refused this time (asking again shows the system dialog); refused for good.
export type PermissionAnswer = 'granted' | 'denied' | 'denied_always'

// #ifdef H5
// Web stand-in, steered through window.__platform:
//   permissions[name]        the current state, "granted" when absent;
//   permissionAnswers[name]  what the user answers when asked while the state is "denied",
//                            "granted" when absent. A request makes the answer the new state.
function webState(name: string): PermissionAnswer {
  const v = (steer().permissions ?? {})[name]
  return v === 'denied' || v === 'denied_always' ? v : 'granted'
}
// #endif

export function checkPermission(name: PermissionName): Promise<boolean> {
  // #ifdef H5
  record('permission', 'check', name)
  return Promise.resolve(webState(name) === 'granted')
  // #endif
  // #ifdef APP-PLUS
  if (isIOS()) return Promise.resolve(true)
  try {
    const main = plus.android.runtimeMainActivity()
    // Context.checkSelfPermission: 0 is PERMISSION_GRANTED
    return Promise.resolve(plus.android.invoke(main, 'checkSelfPermission', 'android.permission.' + name) === 0)
  } catch {
    return Promise.resolve(false)
  }
  // #endif
}

export function requestPermission(name: PermissionName): Promise<PermissionAnswer> {
  // #ifdef H5
  record('permission', 'request', name)
  const s = steer()
  const state = webState(name)
  if (state !== 'denied') return Promise.resolve(state)
  const a = ((s.permissionAnswers ?? {}) as Record<string, unknown>)[name]
  const answer: PermissionAnswer = a === 'denied' || a === 'denied_always' ? a : 'granted'
  s.permissions = { ...(s.permissions ?? {}), [name]: answer }
  return Promise.resolve(answer)
  // #endif
  // #ifdef APP-PLUS
  if (isIOS()) return Promise.resolve('granted')
  return new Promise((resolve) => {
    try {
      plus.android.requestPermissions(
        ['android.permission.' + name],
        (r: { granted: string[]; deniedPresent: string[]; deniedAlways: string[] }) => {
          if (r.granted && r.granted.length) resolve('granted')
          else if (r.deniedAlways && r.deniedAlways.length) resolve('denied_always')
          else resolve('denied')
        },
        () => resolve('denied'),
      )
    } catch {
      resolve('denied')
    }
  })
  // #endif
}

// The app's own page in the system settings.
export function openAppSettings(): void {
  // #ifdef H5
  record('permission', 'openAppSettings')
  return
  // #endif
  // #ifdef APP-PLUS
  try {
    if (isIOS()) {
      plus.runtime.openURL('app-settings:')
      return
    }
    const Intent = plus.android.importClass('android.content.Intent') as any
    const Settings = plus.android.importClass('android.provider.Settings') as any
    const Uri = plus.android.importClass('android.net.Uri') as any
    const main = plus.android.runtimeMainActivity() as any
    const intent = new Intent()
    intent.setAction(Settings.ACTION_APPLICATION_DETAILS_SETTINGS)
    intent.setData(Uri.fromParts('package', main.getPackageName(), null))
    main.startActivity(intent)
  } catch (e) {
    console.log('cannot open the app settings', e)
  }
  // #endif
}
