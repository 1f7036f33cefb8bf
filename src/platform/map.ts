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

// ---- location chooser and address geocoder

export interface ChosenPlace {
  latitude: number
  longitude: number
  name: string
  address: string
}

export interface GeoPoint {
  lat: number
  lng: number
}

const place = (v: unknown): ChosenPlace | null => {
  if (!v || typeof v !== 'object') return null
  const r = v as Record<string, unknown>
  const latitude = Number(r.latitude)
  const longitude = Number(r.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude, name: typeof r.name === 'string' ? r.name : '', address: typeof r.address === 'string' ? r.address : '' }
}

// #ifdef H5
// The web stand-in's chooser offers these places.
export const STANDIN_PLACES: readonly ChosenPlace[] = Object.freeze([
  { latitude: 24.479834, longitude: 118.089425, name: '厦门石材交易中心', address: '福建省厦门市思明区环岛南路88号' },
  { latitude: 24.693123, longitude: 118.416389, name: '水头石材城', address: '福建省泉州市南安市水头镇' },
  { latitude: 22.915216, longitude: 112.044491, name: '', address: '广东省云浮市云城区石材大道12号' },
])

const delayed = <T>(ms: unknown, fn: () => T): Promise<T> =>
  new Promise((resolve, reject) => {
    const run = () => {
      try {
        resolve(fn())
      } catch (e) {
        reject(e)
      }
    }
    const wait = Number(ms)
    if (Number.isFinite(wait) && wait > 0) setTimeout(run, wait)
    else run()
  })

// A point for an address, the same one every time.
export function standinPoint(address: string): GeoPoint {
  let h = 2166136261
  for (const c of address) h = Math.imul(h ^ c.codePointAt(0)!, 16777619) >>> 0
  return { lat: Number((22 + (h % 900000) / 100000).toFixed(6)), lng: Number((110 + ((h >>> 8) % 1000000) / 100000).toFixed(6)) }
}
// #endif

// #ifdef APP-PLUS
// The map vendor's geocoding web service; its key is a build-time setting.
const GEOCODER_URL = 'https://apis.map.qq.com/ws/geocoder/v1/'
const GEOCODER_KEY: string = ((import.meta.env || {}) as Record<string, string | undefined>).VITE_MAP_WS_KEY || ''
// #endif

// The system location chooser, opened at a point when one is given; resolves with the
// chosen place, or null when the user cancels.
export function chooseLocation(at: { latitude?: unknown; longitude?: unknown } = {}): Promise<ChosenPlace | null> {
  const lat = Number(at?.latitude)
  const lng = Number(at?.longitude)
  const start = at?.latitude != null && at?.latitude !== '' && at?.longitude != null && at?.longitude !== '' && Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : {}
  // #ifdef H5
  // Web stand-in: window.__platform.chooseLocation = "cancel", a place {latitude, longitude,
  // name, address} or the index of a stand-in place answers; unset, a sheet of the places.
  record('map', 'chooseLocation', start)
  const s = steer()
  const steered = s.chooseLocation
  return delayed(s.chooseLocationDelay, () => steered).then((v) => {
    if (v === 'cancel') return null
    if (typeof v === 'number') return STANDIN_PLACES[v] ? { ...STANDIN_PLACES[v] } : null
    if (v !== undefined) return place(v)
    return new Promise<ChosenPlace | null>((resolve) => {
      uni.showActionSheet({
        itemList: STANDIN_PLACES.map((p) => p.name || p.address),
        success: ({ tapIndex }) => resolve(STANDIN_PLACES[tapIndex] ? { ...STANDIN_PLACES[tapIndex] } : null),
        fail: () => resolve(null),
      })
    })
  })
  // #endif
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    uni.chooseLocation({
      ...start,
      success: (res) => resolve(place(res)),
      fail: () => resolve(null),
    } as UniApp.ChooseLocationOptions)
  })
  // #endif
}

// The point of an address; rejects when the address is empty or the service finds nothing.
export function geocode(address: unknown): Promise<GeoPoint> {
  const text = typeof address === 'string' ? address.trim() : ''
  // #ifdef H5
  // Web stand-in: window.__platform.geocoder = "fail" fails, {lat, lng} answers that point;
  // unset, a point computed from the address. window.__platform.geocoderDelay delays it (ms).
  record('map', 'geocode', text)
  const s = steer()
  const steered = s.geocoder
  return delayed(s.geocoderDelay, () => {
    if (!text || steered === 'fail') throw new Error('geocoder failed')
    if (steered && typeof steered === 'object') {
      const r = steered as Record<string, unknown>
      const lat = Number(r.lat)
      const lng = Number(r.lng)
      if (Number.isFinite(lat) && Number.isFinite(lng)) return { lat, lng }
      throw new Error('geocoder failed')
    }
    return standinPoint(text)
  })
  // #endif
  // #ifdef APP-PLUS
  if (!text || !GEOCODER_KEY) return Promise.reject(new Error('no address or no key'))
  return new Promise((resolve, reject) => {
    uni.request({
      url: GEOCODER_URL,
      method: 'GET',
      data: { address: text, key: GEOCODER_KEY },
      success: (res) => {
        const body = res.data as { status?: number; result?: { location?: { lat?: unknown; lng?: unknown } } } | undefined
        const lat = Number(body?.result?.location?.lat)
        const lng = Number(body?.result?.location?.lng)
        if (res.statusCode === 200 && body?.status === 0 && Number.isFinite(lat) && Number.isFinite(lng)) resolve({ lat, lng })
        else reject(new Error('geocoder failed'))
      },
      fail: (err) => reject(err),
    })
  })
  // #endif
}
