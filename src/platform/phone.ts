// Phone dialler.
// #ifdef H5
import { record } from './state'
// #endif

export function dial(phoneNumber: string): void {
  // #ifdef H5
  // Web stand-in: records the number instead of leaving the page for "tel:".
  record('phone', 'dial', phoneNumber)
  return
  // #endif
  // #ifdef APP-PLUS
  uni.makePhoneCall({ phoneNumber, fail: (e) => console.log('makePhoneCall failed', e) })
  // #endif
}
