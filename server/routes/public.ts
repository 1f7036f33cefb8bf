// Public lookups: app version, regions, site configuration, agreements,
// geocoding, parcel tracking, translation and the pay-method switch.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, fail, STATUS } from '../lib/envelope.js'
import { requireMerchant, requireUser } from '../lib/auth.js'
import { agreementList, appVersion, couriers, siteConfig } from '../model/content.js'
import { REFUND_REASONS } from '../model/refunds.js'
import { regionChain, regionChildren } from '../model/regions.js'
import { FIXTURE_BASE, formatTime } from '../model/util.js'
import { body, optNum, paramId, query, text } from './input.js'

// A parcel's tracking events, made up from its number so every lookup agrees.
function tracking(req: FastifyRequest): Record<string, unknown> {
  const b = body(req)
  const code = text(b.delivery_code, 50).trim()
  const no = text(b.delivery_id, 50).trim()
  if (!no) fail(STATUS.BAD_REQUEST, '请输入快递单号')
  if (!code) fail(STATUS.BAD_REQUEST, '请选择快递公司')
  // The sum of the character codes stands in for a random number, so the same parcel number gives
  // the same history each time. '11' gives 49 + 49 = 98.
  const seed = [...no].reduce((s, c) => s + c.charCodeAt(0), 0)
  // Newest event first, from signed back to picked up. The slice below takes entries from the end,
  // so the pick-up must stay last.
  const steps = [
    '快件已签收，签收人：本人，感谢使用',
    '快件正在派送中，派送员：李师傅 13800138000',
    '快件已到达【厦门思明营业部】',
    '快件已从【泉州转运中心】发出',
    '快件已到达【泉州转运中心】',
    '商家已发货，快件已揽收',
  ]
  // Gives 2 to 6 events. '11' has 98 % 5 = 3, so 5 events and the parcel is out for delivery; '13'
  // has 100 % 5 = 0, so 2 events and it has just left the transfer centre.
  const n = 2 + (seed % (steps.length - 1))
  // Index 0 is the newest event, and each older one lies six hours further back. The seed also
  // shifts the whole history by up to 59 minutes, 38 for '11'.
  const events = steps.slice(steps.length - n).map((context, i) => ({
    context,
    time: formatTime(FIXTURE_BASE - i * 6 * 3600_000 - (seed % 60) * 60_000),
  }))
  return { kuaidi100: { status: '200', com: code, nu: no, data: events } }
}

export default async function (app: FastifyInstance): Promise<void> {
  app.get('/api/app/version', async () => ok({ ...appVersion() }))

  app.get('/api/config', async () => ok({ ...siteConfig() }))

  app.get('/api/system/city/lst/:pid', async (req) => {
    const raw = (req.params as Record<string, string>).pid
    // 0 is the root of the region tree and no region's own id, so it is let through here, while
    // other values go through paramId.
    const pid = raw === '0' ? 0 : paramId(req, 'pid')
    return ok(regionChildren(pid))
  })

  app.get('/api/system/city/path', async (req) => {
    const path = text(query(req).address, 200).trim()
    if (!path) fail(STATUS.BAD_REQUEST, '请输入地区')
    // Each region also carries its id as city_id, next to its original fields.
    return ok(regionChain(path).map((r) => ({ ...r, city_id: r.id })))
  })

  // Point to address for the stand-in: the nearest of a few known places.
  app.get('/api/lbs/geocoder', async (req) => {
    const q = query(req)
    const lat = optNum(q.lat, 'lat')
    const long = optNum(q.long, 'long')
    // The test is against null and not for falsiness, because 0 is a valid latitude and longitude.
    if (lat == null || long == null || Math.abs(lat) > 90 || Math.abs(long) > 180) fail(STATUS.BAD_REQUEST, '位置信息错误')
    const places = [
      { lat: 24.4798, long: 118.0894, province: '福建省', city: '厦门市', district: '思明区', town: '鹭江街道', street: '环岛南路88号' },
      { lat: 39.9219, long: 116.4436, province: '北京市', city: '北京市', district: '朝阳区', town: '', street: '建国路88号' },
      { lat: 23.1291, long: 113.2644, province: '广东省', city: '广州市', district: '天河区', town: '', street: '珠江新城华夏路10号' },
    ]
    // Distance is measured in plain degrees, which is enough to choose among three far-apart
    // places. On a tie the earlier place wins. The point 31.23, 121.47 is about 7.5 degrees from
    // the first and 10.0 from the second, so it resolves to the first.
    const near = places.reduce((a, b) => (Math.hypot(a.lat - lat, a.long - long) <= Math.hypot(b.lat - lat, b.long - long) ? a : b))
    // The location repeats the caller's point, not the coordinates of the place found, and the
    // longitude is named lng here though it came in as long.
    return ok({
      address_component: { province: near.province, city: near.city, district: near.district },
      address_reference: near.town ? { town: { title: near.town } } : {},
      formatted_addresses: { recommend: `${near.district}${near.street}` },
      location: { lat, lng: long },
    })
  })

  app.get('/api/agreements', async () => ok({ list: agreementList() }))

  // The pay-method switch: when it equals the app's version, iOS offers the balance alone.
  app.get('/api/stone/type/orderCode', async () => ok({ code: process.env.STANDIN_PAY_CODE || '0' }))

  // Buyers and merchants sign in differently, so the same lookup has two paths, each with its own
  // check before the body is read.
  app.post('/api/logistics', async (req) => {
    requireUser(req)
    return ok(tracking(req))
  })
  app.post('/workbench/logistics', async (req) => {
    requireMerchant(req)
    return ok(tracking(req))
  })

  app.get('/api/common/express', async () => ok(couriers.map((c) => ({ ...c }))))
  app.get('/api/common/refund_message', async () => ok([...REFUND_REASONS]))

  // Chat translation: the stand-in has no translator and answers the text unchanged.
  app.post('/api/text/trans', async (req) => {
    requireUser(req)
    const b = body(req)
    // Clients name the field differently, and the first one that is not null or undefined is
    // taken. An empty text therefore counts as given and is refused below, even if content is
    // filled.
    const t = text(b.text ?? b.content ?? b.msn, 2000)
    if (!t) fail(STATUS.BAD_REQUEST, '请输入要翻译的内容')
    return ok({ src: t, dst: t, text: t })
  })
}
