// Opening the system map at a point with an address label.
// #ifdef H5
import { record, steer } from './state'
// #endif

export interface MapPoint {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

// Rejects when the point is not a pair of finite coordinates or the map cannot open.
export function openMap(point: MapPoint): Promise<void> {
  const latitude = Number(point?.latitude)
  const longitude = Number(point?.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return Promise.reject(new Error('no valid point'))
  }
  const target = { latitude, longitude, name: point.name ?? '', address: point.address ?? '' }
  // #ifdef H5
  // Web stand-in: records the point; window.__platform.map = "fail" makes it fail.
  record('map', 'openLocation', target)
  return steer().map === 'fail' ? Promise.reject(new Error('openLocation failed')) : Promise.resolve()
  // #endif
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.openLocation({ ...target, success: () => resolve(), fail: (err) => reject(err) })
  })
  // #endif
}
