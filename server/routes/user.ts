// The signed-in user's own things: profile, phone, e-mail and password changes,
// cancellation, addresses, favourites, browsing history, feedback, bills and
// commission withdrawals.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { ok, fail, STATUS } from '../lib/envelope.js'
import { currentUser, requireUser, tokenOf } from '../lib/auth.js'
import { storedPictureOf } from '../lib/uploads.js'
import { table, paginate } from '../model/store.js'
import { prefixValue, agreementText, feedbackCategories, siteConfig, type FeedbackCategory } from '../model/content.js'
import {
  addresses,
  addressRecord,
  banks,
  bills,
  extracts,
  feedbacks,
  history,
  currentIntention,
  relations,
  RELATION_TYPES,
  type AreaEntry,
} from '../model/account.js'
import { dropTokensOf, makePasswordHash, useCode, userRecord, type User } from '../model/users.js'
import { caseById, STONE_CASE } from '../model/cases.js'
import { findMineCase } from '../model/mines.js'
import { merchantById, merchantSummary } from '../model/merchants.js'
import { isOnSale, productById, products, minPrice, SLAB } from '../model/products.js'
import { stoneById } from '../model/stones.js'
import { spuView } from '../model/views.js'
import { nextId, nowText } from '../model/util.js'
import { checkNewPassword, emailOf, phoneOf, refuseTaken } from './auth.js'
import { body, centsOf, idList, idOf, optInt, param, paramId, query, text, urlList, type Rec } from './input.js'

// addresses kept per user
export const ADDRESS_CAP = 50

/**
 * One pending cancellation key per user id. Asking again overwrites the earlier key, so the newest
 * one alone is valid.
 */
const cancelKeys = table('cancelKeys', () => new Map<number, string>())

/**
 * Adds the user's merchant application to the plain user record. The copy keeps the answer apart
 * from the stored entry, and null means there is none.
 */
function userInfo(u: User): Record<string, unknown> {
  const mine = currentIntention(u.uid, !!u.mer_id)
  return { ...userRecord(u), merchantIntention: mine ? { ...mine } : null }
}

// Whether a favourite's target exists.
function relationTarget(type: number, id: number): boolean {
  // The type decides which collection the id belongs to, so the same number can mean different
  // things. Types 21 and 23 also test the kind of the target: an ordinary product exists under 40
  // but is refused under 23, which takes slabs only.
  if (type === 21) return caseById(id)?.type === STONE_CASE
  if (type === 22) return !!findMineCase(id)
  if (type === 23) return productById(id)?.belong_to === SLAB
  if (type === 30) return !!stoneById(id)
  if (type === 40) return !!productById(id)
  // All remaining types are read as stores, so callers must have checked the type against
  // RELATION_TYPES first.
  return !!merchantById(id)
}

/**
 * Reads the type and target of a favourite from a request. It checks their form only; whether the
 * target exists is for relationTarget, which removal skips so that a favourite of something since
 * deleted can still be removed.
 */
function relationPair(b: Rec): { type: number; type_id: number } {
  const type = Number(b.type)
  if (!(RELATION_TYPES as readonly number[]).includes(type)) fail(STATUS.BAD_REQUEST, '收藏类型错误')
  return { type, type_id: idOf(b.type_id, 'type_id') }
}

/**
 * Adding the same favourite twice is harmless: the existing entry stays with its first creation
 * time, and the caller still reports success.
 */
function addRelation(uid: number, type: number, typeId: number): void {
  if (!relationTarget(type, typeId)) fail(STATUS.NOT_FOUND, '收藏的内容不存在')
  if (!relations().some((r) => r.uid === uid && r.type === type && r.type_id === typeId)) {
    relations().push({ uid, type, type_id: typeId, create_time: nowText() })
  }
}

// Up to three goods on sale of a followed store.
function showProducts(merId: number): Array<Record<string, unknown>> {
  // Goods off sale are filtered out before the cut to three, so they do not take up places.
  return products()
    .filter((p) => p.mer_id === merId && isOnSale(p))
    .slice(0, 3)
    .map((p) => ({ product_id: p.product_id, image: p.image, price: minPrice(p) }))
}

// A report's category and, when it was filed under one, its sub-category.
function feedbackNames(type: number): { category?: FeedbackCategory; sub?: FeedbackCategory } {
  // Looks at each category and then at its children. An id of a top category gives no sub, and an
  // unknown id gives an empty object, for which the callers supply empty values.
  for (const c of feedbackCategories()) {
    if (c.feedback_category_id === type) return { category: c }
    const sub = c.children.find((x) => x.feedback_category_id === type)
    if (sub) return { category: c, sub }
  }
  return {}
}

/**
 * Only an exact en-us, in upper or lower case, counts as English; a missing header or another
 * language is treated as zh-cn.
 */
function lang(req: FastifyRequest): string {
  return String(req.headers['think-lang'] ?? '').toLowerCase() === 'en-us' ? 'en-us' : 'zh-cn'
}

/**
 * Rebuilds the region path of an address from client data, keeping known fields only. Something
 * other than an array gives an empty list, which the address route then refuses as a missing
 * region.
 */
function areaOf(v: unknown): AreaEntry[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((x) => x && typeof x === 'object')
    .map((x) => {
      const r = x as Rec
      const out: AreaEntry = { name: text(r.name, 50), name_en: text(r.name_en, 80) }
      // The region lookup sends both id and city_id, so either is accepted. Only a positive finite
      // number is kept: city_id '12' gives id 12, while 'abc' leaves the id out.
      const id = Number(r.id ?? r.city_id)
      if (Number.isFinite(id) && id > 0) out.id = id
      if (r.parent_id != null) out.parent_id = Number(r.parent_id) || 0
      if (r.level != null) out.level = Number(r.level) || 0
      return out
    })
    .filter((a) => a.name || a.name_en)
}

export default async function (app: FastifyInstance): Promise<void> {
  app.get('/api/user/info', async (req) => ok(userInfo(requireUser(req))))

  app.post('/api/user/change/info', async (req) => {
    const u = requireUser(req)
    const b = body(req)
    // A field left out stays unchanged, whereas one sent empty is an error, so a client can change
    // the picture or the name alone.
    if (b.avatar !== undefined) {
      const avatar = text(b.avatar, 500).trim()
      if (!avatar) fail(STATUS.BAD_REQUEST, '请上传头像')
      u.avatar = storedPictureOf(req, avatar, '头像图片无效，请重新上传')
    }
    if (b.nickname !== undefined) {
      const nickname = text(b.nickname, 100).trim()
      if (!nickname) fail(STATUS.BAD_REQUEST, '请输入昵称')
      // Spreading counts whole characters. A simple emoji counts as one here, while the string's
      // length would count two.
      if ([...nickname].length > 16) fail(STATUS.BAD_REQUEST, '昵称不能超过16个字')
      u.nickname = nickname
    }
    return ok(null, '修改成功')
  })

  app.post('/api/user/change/email', async (req) => {
    const u = requireUser(req)
    const b = body(req)
    const email = emailOf(b)
    // The address is checked for another owner before the code is used, and it is written to the
    // account after both have passed. An e-mail has no dialling prefix, hence the empty text.
    refuseTaken(u, email, '', '该邮箱已被其他账号使用')
    useCode(email, '', 'change_email', b.sms_code)
    u.email = email
    return ok(null, '修改成功')
  })

  // Builds the handler for both phone routes. The type goes to useCode along with the code and
  // picks the success message; the rest is the same for a first phone and a changed one.
  const bindPhone = (type: 'binding' | 'change_phone') => async (req: FastifyRequest) => {
    const u = requireUser(req)
    const b = body(req)
    const { phone, prefix } = phoneOf(b)
    refuseTaken(u, phone, prefix, '该手机号已被其他账号使用')
    useCode(phone, prefix, type, b.sms_code)
    u.phone = phone
    u.phone_prefix = prefix
    return ok(null, type === 'binding' ? '绑定成功' : '修改成功')
  }
  app.post('/api/user/binding/phone', bindPhone('binding'))
  app.post('/api/user/change/phone', bindPhone('change_phone'))

  // Password change by a code sent to the user's own phone or e-mail.
  app.post('/api/user/edit/smsPassword', async (req) => {
    const u = requireUser(req)
    const b = body(req)
    const phone = text(b.phone, 30).trim()
    // The number sent has to be the account's own. An account without a phone is refused outright,
    // so an empty number cannot match an empty one.
    if (!u.phone || phone !== u.phone) fail(STATUS.BAD_REQUEST, '请使用当前账号绑定的手机号')
    // The new password is checked before the code, so a refused password does not reach useCode.
    const pwd = checkNewPassword(b.pwd)
    useCode(phone, u.phone_prefix || '86', 'change_pwd', b.code)
    u.password = await makePasswordHash(pwd)
    // The token of this request is handed over beside the user id, unlike in the cancellation
    // below, which passes the id alone.
    dropTokensOf(u.uid, tokenOf(req))
    return ok(null, '修改成功')
  })

  app.post('/api/user/edit/emailPassword', async (req) => {
    const u = requireUser(req)
    const b = body(req)
    const email = text(b.email, 100).trim().toLowerCase()
    // Both sides are compared in lower case, since the stored address may hold capitals.
    if (!u.email || email !== u.email.toLowerCase()) fail(STATUS.BAD_REQUEST, '请使用当前账号绑定的邮箱')
    const pwd = checkNewPassword(b.pwd)
    useCode(email, '', 'change_pwd', b.code)
    u.password = await makePasswordHash(pwd)
    dropTokensOf(u.uid, tokenOf(req))
    return ok(null, '修改成功')
  })

  // Cancellation in two steps: the first call answers the warning and a key, the second cancels.
  app.post('/api/user/cancel', async (req) => {
    const u = requireUser(req)
    const key = text(body(req).key, 100)
    if (!key) {
      const k = randomBytes(12).toString('hex')
      // The key is kept on the server and must come back in the second call, so an account cannot
      // be cancelled without the warning having been answered first.
      cancelKeys().set(u.uid, k)
      const warn = u.mer_id ? '您的账号已开通店铺，注销后店铺将无法继续经营，确定注销吗？' : '注销后账号的数据将无法恢复，确定注销吗？'
      // The request itself succeeds; the 400 sits inside the data and tells the client to show the
      // warning and ask again with the key.
      return ok({ status: 400, result: { key: k } }, warn)
    }
    // Without a pending key the map gives undefined, which differs from every text, so a made-up
    // key is refused as well.
    if (cancelKeys().get(u.uid) !== key) fail(STATUS.BAD_REQUEST, '注销请求已失效，请重试')
    // The key is used up before the account changes, so the same request sent twice fails the
    // second time.
    cancelKeys().delete(u.uid)
    u.status = 0
    dropTokensOf(u.uid)
    return ok({ status: 200 }, '注销成功')
  })

  // Referrer binding; only a signed-in user is bound, and nobody to themself.
  app.post('/api/user/spread', async (req) => {
    const u = currentUser(req)
    const spread = optInt(body(req).spread_id, 'spread_id')
    return ok({ bound: !!(u && spread && spread !== u.uid) })
  })

  // ---- addresses
  app.get('/api/user/address/lst', async (req) => {
    const u = requireUser(req)
    // The default address comes first, then the newest by id. The filter has already made a new
    // array, so sorting leaves the stored order alone.
    const rows = addresses()
      .filter((a) => a.uid === u.uid)
      .sort((a, b) => b.is_default - a.is_default || b.address_id - a.address_id)
      .map(addressRecord)
    return ok(paginate(rows, query(req), 50))
  })

  // Shared by the detail, default and delete routes. The user id is part of the search, so another
  // user's address is simply not found.
  const ownAddress = (req: FastifyRequest) => {
    const u = requireUser(req)
    const id = paramId(req)
    const a = addresses().find((x) => x.address_id === id && x.uid === u.uid)
    if (!a) fail(STATUS.NOT_FOUND, '地址不存在')
    return { u, a }
  }

  app.get('/api/user/address/detail/:id', async (req) => ok(addressRecord(ownAddress(req).a)))

  app.post('/api/user/address/create', async (req) => {
    const u = requireUser(req)
    const b = body(req)
    // Creating and editing share this route: 0 or no id creates, another id edits.
    const id = optInt(b.address_id, 'address_id', 0) ?? 0
    const real_name = text(b.real_name, 50).trim()
    const phone = text(b.phone, 30).trim()
    const area = areaOf(b.area)
    const detail = text(b.detail, 200).trim()
    if (!real_name) fail(STATUS.BAD_REQUEST, '请填写收货人姓名')
    if (!phone) fail(STATUS.BAD_REQUEST, '请填写联系电话')
    if (!area.length) fail(STATUS.BAD_REQUEST, '请选择所在地区')
    if (!detail) fail(STATUS.BAD_REQUEST, '请填写详细地址')
    const prefix = prefixValue(b.phone_prefix) || '86'
    const list = addresses()
    let a = id ? list.find((x) => x.address_id === id && x.uid === u.uid) : undefined
    // An id that is not the user's is an error and does not turn into a new address.
    if (id && !a) fail(STATUS.NOT_FOUND, '地址不存在')
    const mine = list.filter((x) => x.uid === u.uid)
    // Keeps one default per user. An address becomes the default when asked for, or when no other
    // address of the user is one. The first address is thus the default even with is_default 0,
    // and the sole default cannot be unset by editing it.
    const isDefault = Number(b.is_default) === 1 || !mine.some((x) => x.is_default && x !== a) ? 1 : 0
    // The cap applies to new addresses alone, so a user who holds 50 can still edit them.
    if (!a && mine.length >= ADDRESS_CAP) fail(STATUS.BAD_REQUEST, `最多添加${ADDRESS_CAP}个地址`)
    if (!a) {
      a = { address_id: nextId(list, 'address_id'), uid: u.uid, real_name, phone, phone_prefix: prefix, area, detail, is_default: 0, lang: lang(req), create_time: nowText() }
      list.push(a)
    } else Object.assign(a, { real_name, phone, phone_prefix: prefix, area, detail, lang: lang(req) })
    // The list mine was taken before a new address was added, and it includes an edited one.
    // Clearing first and setting afterwards therefore works in both cases; the other way round an
    // edited address would lose its mark again.
    if (isDefault) for (const x of mine) x.is_default = 0
    a.is_default = isDefault
    return ok({ address_id: a.address_id }, '保存成功')
  })

  app.post('/api/user/address/default/:id', async (req) => {
    const { u, a } = ownAddress(req)
    for (const x of addresses()) if (x.uid === u.uid) x.is_default = 0
    a.is_default = 1
    return ok(null, '设置成功')
  })

  app.post('/api/user/address/delete/:id', async (req) => {
    const { u, a } = ownAddress(req)
    const list = addresses()
    list.splice(list.indexOf(a), 1)
    // When the default goes, the first remaining address in stored order takes over, so the user
    // is not left with addresses and no default.
    if (a.is_default) {
      const next = list.find((x) => x.uid === u.uid)
      if (next) next.is_default = 1
    }
    return ok(null, '删除成功')
  })

  // ---- favourites
  app.post('/api/user/relation/create', async (req) => {
    const u = requireUser(req)
    const { type, type_id } = relationPair(body(req))
    addRelation(u.uid, type, type_id)
    return ok(null, '收藏成功')
  })

  app.post('/api/user/relation/delete', async (req) => {
    const u = requireUser(req)
    const { type, type_id } = relationPair(body(req))
    const list = relations()
    const i = list.findIndex((r) => r.uid === u.uid && r.type === type && r.type_id === type_id)
    // Removing a favourite that is not there changes nothing and still answers success, so a
    // repeated tap does no harm.
    if (i >= 0) list.splice(i, 1)
    return ok(null, '取消收藏成功')
  })

  // Several goods at once: {type_id: ids} (or `product_id`), with `type` 40 unless given.
  app.post('/api/user/relation/batch/create2023', async (req) => {
    const u = requireUser(req)
    const b = body(req)
    // The type_id of 1 is a filler: relationPair is called here just to check the type, and the
    // real ids are read separately.
    const type = b.type == null || b.type === '' ? 40 : relationPair({ type: b.type, type_id: 1 }).type
    const ids = idList(b.type_id ?? b.product_id ?? b.ids, 'type_id')
    // All targets are checked before the first is added, so one unknown id refuses the batch
    // without leaving half of it stored.
    for (const id of ids) if (!relationTarget(type, id)) fail(STATUS.NOT_FOUND, '收藏的内容不存在')
    for (const id of ids) addRelation(u.uid, type, id)
    return ok(null, '收藏成功')
  })

  // Builds a list route from the types it covers and a function that shapes each target. Entries
  // come out newest first. Where the shape function gives null because the target is gone, the
  // entry is left out of the answer but stays stored.
  const relationList = (types: number[], shape: (type: number, id: number) => Record<string, unknown> | null) => async (req: FastifyRequest) => {
    const u = requireUser(req)
    const rows = relations()
      .filter((r) => r.uid === u.uid && types.includes(r.type))
      .slice()
      .reverse()
      .map((r) => {
        const extra = shape(r.type, r.type_id)
        return extra ? { type: r.type, type_id: r.type_id, create_time: r.create_time, ...extra } : null
      })
      .filter(Boolean) as Record<string, unknown>[]
    // Paging comes after the missing targets are dropped, so they leave no gaps in a page.
    return ok(paginate(rows, query(req), 15))
  }

  app.get(
    '/api/user/relation/product/lst',
    relationList([40], (_t, id) => {
      const p = productById(id)
      return p ? { spu: spuView(p), merchant: merchantSummary(p.mer_id) } : null
    }),
  )

  app.get(
    '/api/user/relation/cases/lst',
    relationList([21, 22, 23], (type, id) => {
      // Three kinds of favourite are brought into one card form. The inner type is for the card
      // and differs from the favourite's own: a stone case shows its own type, a mine case 20 and
      // a slab 30.
      if (type === 21) {
        const c = caseById(id)
        return c ? { cases: { cases_id: c.cases_id, image: c.images[0] ?? '', name: c.name, name_en: c.name_en, type: c.type } } : null
      }
      if (type === 22) {
        const hit = findMineCase(id)
        return hit ? { cases: { cases_id: hit.mineCase.mine_cases_id, mine_cases_id: hit.mineCase.mine_cases_id, image: hit.mineCase.images[0] ?? '', name: hit.mineCase.name, name_en: hit.mineCase.name_en, type: 20 } } : null
      }
      const p = productById(id)
      if (!p) return null
      // A slab is shown under the name of its stone and falls back to the product name when the
      // stone is unknown.
      const s = stoneById(p.stone_type_id)
      return { cases: { cases_id: p.product_id, image: p.image, name: s ? s.name : p.store_name, name_en: s ? s.name_en : p.store_name_en, type: 30, product: { product_id: p.product_id, batch_number: p.batch_number } } }
    }),
  )

  app.get(
    '/api/user/relation/yellow/lst',
    relationList([50], (_t, id) => (merchantById(id) ? { merchant: { ...merchantSummary(id), showProduct: showProducts(id) } } : null)),
  )

  // Goods favourites removed together: {type 40, type_id: ids}.
  app.post('/api/user/relation/batch/delete', async (req) => {
    const u = requireUser(req)
    const b = body(req)
    const type = b.type == null || b.type === '' ? 40 : relationPair({ type: b.type, type_id: 1 }).type
    const ids = new Set(idList(b.type_id, 'type_id'))
    const list = relations()
    // The loop runs backwards because splice moves later entries down: removing index 3 going
    // forwards would bring the old index 4 to 3 and skip it. The list is changed in place since it
    // is the shared table.
    for (let i = list.length - 1; i >= 0; i--) if (list[i].uid === u.uid && list[i].type === type && ids.has(list[i].type_id)) list.splice(i, 1)
    return ok(null, '取消收藏成功')
  })

  // ---- browsing history
  app.get('/api/user/history/lst', async (req) => {
    const u = requireUser(req)
    // Reversing before the sort settles ties. The sort is stable, so of two visits with the same
    // time the one stored later stays in front. Products that no longer exist are left out before
    // paging.
    const rows = history()
      .filter((h) => h.uid === u.uid)
      .slice()
      .reverse()
      .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0))
      .map((h) => {
        const p = productById(h.product_id)
        return p ? { product_id: h.product_id, create_time: h.create_time, spu: spuView(p) } : null
      })
      .filter(Boolean) as Record<string, unknown>[]
    return ok(paginate(rows, query(req), 20))
  })

  app.post('/api/user/history/delete', async (req) => {
    const u = requireUser(req)
    const ids = new Set(idList(body(req).ids, 'ids'))
    const list = history()
    for (let i = list.length - 1; i >= 0; i--) if (list[i].uid === u.uid && ids.has(list[i].product_id)) list.splice(i, 1)
    return ok(null, '删除成功')
  })

  // ---- feedback
  app.get('/api/user/feedback/type', async () => ok(feedbackCategories()))

  app.post('/api/user/feedback', async (req) => {
    const u = requireUser(req)
    const b = body(req)
    const type = optInt(b.type, 'type')
    // Top categories and their children are flattened into one list, so a report may be filed
    // under either level.
    const known = feedbackCategories().flatMap((c) => [c, ...c.children]).some((c) => c.feedback_category_id === type)
    if (!type || !known) fail(STATUS.BAD_REQUEST, '请选择反馈类型')
    const content = text(b.content, 1000).trim()
    if (!content) fail(STATUS.BAD_REQUEST, '请填写问题描述')
    // The limit shown to users is 200 whole characters; the larger 1000 above applies to the raw
    // text.
    if ([...content].length > 200) fail(STATUS.BAD_REQUEST, '问题描述不能超过200字')
    const images = urlList(b.images)
    if (images.length > 9) fail(STATUS.BAD_REQUEST, '最多上传9张图片')
    // Each picture is replaced in place by its stored form. This runs before the report is added,
    // so an invalid picture leaves no report behind.
    images.forEach((v, i) => (images[i] = storedPictureOf(req, v, '图片无效，请重新上传')))
    const list = feedbacks()
    list.push({ feedback_id: nextId(list, 'feedback_id'), uid: u.uid, type, content, images, realname: text(b.realname, 50), contact: text(b.contact, 100), reply: '', create_time: nowText(), update_time: nowText() })
    return ok(null, '提交成功')
  })

  // The user's own reports, newest first, and one of them with its category names.
  app.get('/api/user/feedback/lst', async (req) => {
    const u = requireUser(req)
    const rows = feedbacks()
      .filter((f) => f.uid === u.uid)
      .slice()
      .reverse()
      .map((f) => {
        // The list shows the top category even for a report filed under a sub-category; the detail
        // route gives both names.
        const { category } = feedbackNames(f.type)
        return { feedback_id: f.feedback_id, content: f.content, create_time: f.create_time, type: category ? { feedback_category_id: category.feedback_category_id, cate_name: category.cate_name, cate_name_en: category.cate_name_en } : null }
      })
    return ok(paginate(rows, query(req), 15))
  })

  app.get('/api/user/feedback/detail/:id', async (req) => {
    const u = requireUser(req)
    const id = paramId(req)
    const f = feedbacks().find((x) => x.feedback_id === id && x.uid === u.uid)
    if (!f) fail(STATUS.NOT_FOUND, '反馈不存在')
    const { category, sub } = feedbackNames(f.type)
    // A report filed directly under a top category has an empty type, and one whose category is no
    // longer known has both names empty.
    return ok({
      feedback_id: f.feedback_id,
      category: category?.cate_name ?? '',
      category_en: category?.cate_name_en ?? '',
      type: sub?.cate_name ?? '',
      type_en: sub?.cate_name_en ?? '',
      realname: f.realname,
      contact: f.contact,
      content: f.content,
      images: [...f.images],
      reply: f.reply,
      create_time: f.create_time,
      update_time: f.update_time,
    })
  })

  // ---- bills and commission
  app.get('/api/user/bill/lst', async (req) => {
    const u = requireUser(req)
    const q = query(req)
    const type = optInt(q.type, 'type', 0)
    // A type of 0, or none, gives all kinds of bill. The entries keep their stored order and are
    // copied for the answer.
    const rows = bills()
      .filter((b) => b.uid === u.uid && (!type || b.kind === type))
      .map((b) => ({ ...b }))
    return ok(paginate(rows, q, 15))
  })

  app.get('/api/user/extract/bank', async (req) => {
    const u = requireUser(req)
    return ok({
      extract_bank: banks.map((name) => ({ name })),
      minPrice: Number(siteConfig().user_extract_min) || 0,
      brokerage_price: u.brokerage_price,
      lock_brokerage: u.lock_brokerage,
      broken_day: u.broken_day,
      sys_extension_type: siteConfig().sys_extension_type,
    })
  })

  app.post('/api/user/extract/create', async (req) => {
    const u = requireUser(req)
    const b = body(req)
    const type = text(b.extract_type, 20)
    if (!['bank', 'weixin', 'alipay'].includes(type)) fail(STATUS.BAD_REQUEST, '请选择提现方式')
    // in whole cents: 326.79 × 100 is no whole number in floating point
    const cents = centsOf(b.extract_price)
    if (cents == null || cents <= 0) fail(STATUS.BAD_REQUEST, '请输入正确的提现金额')
    const min = Number(siteConfig().user_extract_min) || 0
    if (cents < Math.round(min * 100)) fail(STATUS.BAD_REQUEST, `提现金额不能低于${min}`)
    // The balance is rounded to whole cents as well, so asking for exactly the full balance is not
    // refused over a floating-point remainder.
    if (cents > Math.round(u.brokerage_price * 100)) fail(STATUS.BAD_REQUEST, '可提现佣金不足')
    const price = cents / 100
    // Each method needs its own account details. A bank transfer needs name, card number and bank
    // address, and blanks alone do not count.
    if (type === 'bank' && (!text(b.real_name).trim() || !text(b.bank_code).trim() || !text(b.bank_address).trim())) fail(STATUS.BAD_REQUEST, '请填写完整的银行卡信息')
    // The WeChat id is demanded only while sys_extension_type is off in the site configuration.
    if (type === 'weixin' && !siteConfig().sys_extension_type && !text(b.wechat).trim()) fail(STATUS.BAD_REQUEST, '请填写微信号')
    if (type === 'alipay' && !text(b.alipay_code).trim()) fail(STATUS.BAD_REQUEST, '请填写支付宝账号')
    // Subtracts in whole cents and converts once: 500 less 326.79 is 50000 - 32679 = 17321, so
    // 173.21. It comes after all the checks, so a refused request leaves the balance as it was.
    u.brokerage_price = (Math.round(u.brokerage_price * 100) - cents) / 100
    const list = extracts()
    // The amount has left the balance already when the request is recorded with status 0.
    list.push({
      extract_id: nextId(list, 'extract_id'),
      uid: u.uid,
      extract_type: type,
      extract_price: price,
      real_name: text(b.real_name, 50),
      bank_code: text(b.bank_code, 50),
      bank_address: text(b.bank_address, 100),
      wechat: text(b.wechat, 50),
      alipay_code: text(b.alipay_code, 100),
      status: 0,
      create_time: nowText(),
    })
    return ok(null, '提现申请已提交')
  })

  // ---- agreement and notice texts
  app.get('/api/agreement/:key', async (req) => {
    const t = agreementText(param(req, 'key'))
    // An unknown key is answered as not found, so a client can tell it from an agreement.
    if (!t) fail(STATUS.NOT_FOUND, '内容不存在')
    return ok(t)
  })
}
