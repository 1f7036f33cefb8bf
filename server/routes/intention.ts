// Merchant applications ("商家入驻") of the signed-in user.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, fail, STATUS } from '../lib/envelope.js'
import { requireUser } from '../lib/auth.js'
import { intentions, type Intention } from '../model/account.js'
import { prefixOf } from './auth.js'
import { isPhone, useCode, type User } from '../model/users.js'
import { nextId, nowText } from '../model/util.js'
import { body, paramId, text, type Rec } from './input.js'

/**
 * An unset or empty variable falls back to the built-in address.
 */
const MERCHANT_ADMIN_URL = process.env.STANDIN_MERCHANT_ADMIN_URL || 'https://admin.stone-market.example/merchant'

/**
 * Finds the application named in the path among the user's own. Someone else's id gives the same
 * "not found" as an unknown one. `it` is the stored record and not a copy: the update route writes
 * to it, and the detail route spreads it before sending.
 */
function own(req: FastifyRequest): { u: User; it: Intention } {
  const u = requireUser(req)
  const it = intentions().find((i) => i.mer_intention_id === paramId(req) && i.uid === u.uid)
  if (!it) fail(STATUS.NOT_FOUND, '申请不存在')
  return { u, it }
}

// The application form, checked; the code was sent to the contact number.
function form(b: Rec): Omit<Intention, 'mer_intention_id' | 'uid' | 'status' | 'fail_msg' | 'create_time'> {
  // Each text is cut to its length first and trimmed after, so a field of blanks counts as empty
  // in the checks below.
  const f = {
    license_img: text(b.license_img, 500).trim(),
    business_code: text(b.business_code, 50).trim(),
    mer_name: text(b.mer_name, 100).trim(),
    mer_name_en: text(b.mer_name_en, 200).trim(),
    business_address: text(b.business_address, 200).trim(),
    legal_name: text(b.legal_name, 50).trim(),
    lifespan: text(b.lifespan, 50).trim(),
    contact: text(b.contact, 50).trim(),
    contact_number: text(b.contact_number, 30).trim(),
    phone_prefix: text(b.phone_prefix, 10).trim(),
  }
  if (!f.license_img) fail(STATUS.BAD_REQUEST, '请上传营业执照')
  if (!f.mer_name) fail(STATUS.BAD_REQUEST, '请输入公司名称')
  if (!f.contact) fail(STATUS.BAD_REQUEST, '请输入联系人')
  if (!isPhone(f.contact_number)) fail(STATUS.BAD_REQUEST, '请输入正确的联系号码')
  // Last on purpose: a form refused for a missing name or a bad number never gets as far as the
  // code.
  useCode(f.contact_number, prefixOf(f.phone_prefix), 'login', b.sms_code)
  return f
}

export default async function (app: FastifyInstance): Promise<void> {
  app.get('/api/intention/lst', async (req) => {
    const u = requireUser(req)
    // filter() makes a new array, so sorting leaves the stored list alone, and each row is copied.
    // The highest id, the newest application, comes first.
    const list = intentions()
      .filter((i) => i.uid === u.uid)
      .slice()
      .sort((a, b) => b.mer_intention_id - a.mer_intention_id)
      .map((i) => ({ ...i }))
    return ok({ list, count: list.length })
  })

  app.get('/api/intention/detail/:id', async (req) => ok({ ...own(req).it }))

  const create = async (req: FastifyRequest) => {
    const u = requireUser(req)
    if (u.mer_id) fail(STATUS.BAD_REQUEST, '您已是商户，无需重复申请')
    // Just a waiting application (status 0) blocks a new one. A user whose application was refused
    // may apply again.
    if (intentions().some((i) => i.uid === u.uid && i.status === 0)) fail(STATUS.BAD_REQUEST, '您有待审核的申请，请耐心等待')
    const f = form(body(req))
    const list = intentions()
    // The number is taken from the list right before the push, after the form has passed, so a
    // refused form uses up no number.
    const it: Intention = { ...f, mer_intention_id: nextId(list, 'mer_intention_id'), uid: u.uid, status: 0, fail_msg: '', create_time: nowText() }
    list.push(it)
    return ok({ mer_intention_id: it.mer_intention_id }, '提交成功')
  }
  app.post('/api/intention/create', create)
  // Both paths share one handler, so a change to it applies to both.
  app.post('/api/intention/create0329', create)

  // An application still waiting or refused can be changed; it is then reviewed again.
  const update = async (req: FastifyRequest) => {
    const { it } = own(req)
    if (it.status === 1) fail(STATUS.BAD_REQUEST, '申请已通过审核，不能修改')
    // form() runs before anything is assigned, so a refused form leaves the application as it was.
    // The id stays, the earlier refusal text is cleared, and create_time becomes the time of this
    // change.
    Object.assign(it, form(body(req)), { status: 0, fail_msg: '', create_time: nowText() })
    return ok({ mer_intention_id: it.mer_intention_id }, '提交成功')
  }
  app.post('/api/intention/update/:id', update)
  app.post('/api/intention/update0329/:id', update)

  // Licence recognition: the stand-in reads the same fields from every licence picture.
  app.post('/api/intention/orcLicense', async (req) => {
    requireUser(req)
    const url = text(body(req).img_url, 1000).trim()
    if (!url) fail(STATUS.BAD_REQUEST, '请上传营业执照')
    // Adds up the character codes, kept below 9000 at each step, plus 1000. The result has four
    // digits from 1000 to 9999 and is the same each time for the same address: "ab" gives 97 + 98
    // + 1000 = 1195.
    const n = [...url].reduce((s, c) => (s + c.charCodeAt(0)) % 9000, 0) + 1000
    return ok({
      Name: `厦门石材贸易有限公司${n}`,
      Address: '福建省厦门市湖里区石材大道1号',
      Person: '陈石',
      Period: '2045-12-31',
      RegNum: `91350206MA${n}QX8K`,
    })
  })

  app.get('/api/intention/merchant/:id', async (req) => {
    const { it } = own(req)
    // The login address is given out once the application has status 1, and not while it waits or
    // after a refusal.
    if (it.status !== 1) fail(STATUS.BAD_REQUEST, '申请尚未通过审核')
    return ok({ login_url: MERCHANT_ADMIN_URL, phone: it.contact_number })
  })
}
