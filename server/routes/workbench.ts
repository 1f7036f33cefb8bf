// The merchant workbench: base record, store information, receiving accounts,
// deposit, fees, funds, profit sharing, withdrawals, reminders, order counters,
// the store-opening guide and the return address. Every route serves the
// signed-in user's own store only.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, fail, STATUS } from '../lib/envelope.js'
import { requireMerchant } from '../lib/auth.js'
import { testHooksOn } from '../lib/settings.js'
import { paginate } from '../model/store.js'
import { articles, prefixValue } from '../model/content.js'
import { feeRecords, fundRecords, inDateRange, inMonth, ledgerRecords, reminders, startMarginPayment, transfers, type Reminder, type TransferRecord } from '../model/finance.js'
import type { Merchant } from '../model/merchants.js'
import { isPaid, orderCounters, orderSource } from '../model/orders.js'
import { useCode } from '../model/users.js'
import { nextId, nowText, round } from '../model/util.js'
import { body, optInt, optNum, own, paramId, query, text, type Rec } from './input.js'

/**
 * Amounts are in yuan, as the refusal messages for them say. The same object feeds the withdrawal
 * title page and the checks on a new withdrawal, so a change here moves both together.
 */
export const WITHDRAWAL_CONFIG = { max_withdrawal_amount: 50000, min_withdrawal_amount: 100, month_withdrawal_count: 5 }

/**
 * The fields that count towards the completeness percentage. Adding one lowers the figure for
 * stores that have not filled it in, since the list's length is the divisor.
 */
const infoFields: Array<keyof Merchant> = ['mer_name', 'mer_address_detail', 'contact', 'contact_number', 'mer_info', 'mer_avatar', 'legal_name', 'license_images', 'legal_card_front', 'legal_card_back', 'email']

/**
 * Builds the record for the store information form. Extra values are spread first, so a real
 * merchant field of the same name wins over them, and the fixed keys at the end win over both.
 */
function storeInfo(m: Merchant): Record<string, unknown> {
  // receiving accounts and recommendations have operations of their own
  const fields: Record<string, unknown> = { ...m }
  // The deletes act on the shallow copy, so the merchant itself keeps its accounts. The admin
  // account is taken out here because it goes back in nested under merchant_admin.
  for (const k of ['extra', 'financial_alipay', 'financial_bank', 'financial_wechat', 'recommend_product', 'admin_account']) delete fields[k]
  return {
    ...m.extra,
    ...fields,
    merchant_admin: { account: m.admin_account },
    merchant_up: 'merchant_up',
    sms_code: '',
    area: [],
  }
}

/**
 * Share of infoFields that hold something other than blanks, as a whole percentage. With 10 of the
 * 11 filled, 90.9 rounds to 91. A null counts as empty, and so does text made of spaces.
 */
function completeness(m: Merchant): number {
  return Math.round((infoFields.filter((k) => String(m[k] ?? '').trim() !== '').length / infoFields.length) * 100)
}

type Group = 'financial_bank' | 'financial_wechat' | 'financial_alipay'
/**
 * Ties the financial_type number sent by the client to the merchant field that holds that account.
 * The number itself is also stored on the transfer.
 */
const routeGroup: Record<number, Group> = { 1: 'financial_bank', 2: 'financial_wechat', 3: 'financial_alipay' }

/**
 * One blank value makes the whole account unusable. Saving the account form writes its keys even
 * when they are blank, so a cleared account fails this test and cannot receive a payout.
 */
function groupComplete(g: Record<string, string>): boolean {
  return Object.values(g).every((v) => String(v ?? '').trim() !== '')
}

/**
 * Turns the requested type into a number and its account field. A missing type, or one outside 1
 * to 3, ends the request here, so callers can index the merchant with group straight away.
 */
function route(v: unknown): { type: number; group: Group } {
  const type = optInt(v, 'financial_type')
  if (type == null || !routeGroup[type]) fail(STATUS.BAD_REQUEST, '请选择收款方式')
  return { type, group: routeGroup[type] }
}

// A payout the merchant asks for, to the receiving account of `group`.
function addTransfer(m: Merchant, kind: TransferRecord['kind'], money: number, type: number, group: Group, sn: string): void {
  // The details are copied into the transfer as they stand now, so a later edit of the receiving
  // account does not alter a payout already asked for. Only a bank account has bank and bank_code;
  // the other two give their alipay or wechat value as the account and leave those blank.
  const g = m[group] as Record<string, string>
  const list = transfers()
  // Both status values start at 0, which the withdrawal totals count as waiting for audit.
  // mer_money records the balance at this moment, so a caller that takes money off must do so
  // first: 1000 less a withdrawal of 300 is recorded as 700.
  list.push({
    id: nextId(list, 'id'),
    mer_id: m.mer_id,
    kind,
    status: 0,
    financial_status: 0,
    extract_money: money,
    mer_money: m.mer_money,
    financial_type: type,
    financial_sn: sn,
    financial_data: { name: g.name, code: g.bank_code ?? '', account: g.alipay ?? g.wechat ?? '' },
    financial_account: { bank: g.bank ?? '' },
    create_time: nowText(),
    status_time: '',
    update_time: '',
    refusal: '',
  })
}

/**
 * Compares the times as text, which gives time order only while create_time is written year first
 * with padded digits. Equal times keep their stored order.
 */
const newestFirst = (a: { create_time: string }, b: { create_time: string }) => b.create_time.localeCompare(a.create_time)

/**
 * Drops the two internal fields from a copy. The stored transfer must keep them, because the lists
 * and totals filter on kind and mer_id.
 */
function transferView(t: TransferRecord): Record<string, unknown> {
  const out: Record<string, unknown> = { ...t }
  delete out.kind
  delete out.mer_id
  return out
}

// Pay types of the deposit: [FeePayType, payment provider].
const MARGIN_PAY_TYPES: Readonly<Record<string, readonly [number, string]>> = {
  weixinApp: [1, 'wxpay'],
  weixin: [1, 'wxpay'],
  alipayApp: [2, 'alipay'],
  alipay: [2, 'alipay'],
}

/**
 * Registers the routes on the Fastify instance. Handlers that change a store write straight onto
 * the merchant object from requireMerchant and call no save step, so checks have to come before
 * the first assignment.
 */
export default async function (app: FastifyInstance): Promise<void> {
  app.get('/workbench/base', async (req) => {
    const { merchant: m } = requireMerchant(req)
    const src = orderSource()
    // Today's orders are the paid ones whose time text starts with the current date. create_time
    // stands in when pay_time is null or undefined. The view is taken here because the total below
    // reads pay_price from it, counting an unreadable price as 0.
    const today = src.orders().filter((o) => o.mer_id === m.mer_id && isPaid(o) && String(o.pay_time ?? o.create_time ?? '').startsWith(nowText().slice(0, 10))).map((o) => src.orderView(o))
    return ok({
      merchant: {
        mer_id: m.mer_id,
        mer_avatar: m.mer_avatar,
        mer_name: m.mer_name,
        mer_name_en: m.mer_name_en,
        is_lang: m.is_lang,
        merchant_admin: { account: m.admin_account },
        ot_margin: m.ot_margin,
        margin: m.margin,
      },
      info_complete: completeness(m),
      statistics: {
        today: { visitNum: 36, orderNum: today.length, payPrice: round(today.reduce((s, o) => s + (Number(o.pay_price) || 0), 0), 2) },
        yesterday: { visitNum: 58, orderNum: 3, payPrice: 12860.5 },
      },
      is_recommend_power: m.is_recommend_power,
      ever_is_recommended: m.ever_is_recommended,
      rec_total_num: m.rec_total_num,
    })
  })

  app.get('/workbench/info', async (req) => ok(storeInfo(requireMerchant(req).merchant)))

  // The store information form sends the whole record back; fields the form does
  // not own (deposit, review state, return address) stay as the server has them.
  app.post('/workbench/info', async (req) => {
    const { merchant: m } = requireMerchant(req)
    const b = body(req)
    // Reads a form field as trimmed text with a length limit, 500 unless given. The introductions
    // further down call text directly, so their leading and trailing blanks are kept.
    const t = (k: string, max = 500) => text(b[k], max).trim()
    if (!t('mer_name', 100)) fail(STATUS.BAD_REQUEST, '请输入公司名称')
    if (!t('mer_avatar')) fail(STATUS.BAD_REQUEST, '请上传公司头像')
    if (!t('contact', 50)) fail(STATUS.BAD_REQUEST, '请输入联系人')
    const phone = t('contact_number', 30)
    // Digits only, 5 to 15 of them: 13800000000 passes, while a number with a plus sign, space or
    // dash is refused. The country prefix is a separate field.
    if (!/^\d{5,15}$/.test(phone)) fail(STATUS.BAD_REQUEST, '请输入正确的联系电话')
    const prefix = prefixValue(b.service_phone_prefix) || '86'
    // The SMS code is checked against the number and prefix being submitted, not those on record,
    // so a store that changes its number has to prove the new one.
    useCode(phone, prefix, 'login', b.sms_code)
    const isLang = optInt(b.is_lang, 'is_lang', m.is_lang)
    if (isLang !== 1 && isLang !== 2) fail(STATUS.BAD_REQUEST, '参数错误：is_lang')
    // An absent switch keeps its current value; a present one becomes 1 for 1 or "1" and 0 for
    // anything else.
    const flag = (k: string, cur: number) => (b[k] === undefined ? cur : Number(b[k]) === 1 ? 1 : 0)
    // A blank coordinate keeps the current one, so this form can move a store but cannot clear its
    // position. Numbers are turned back into text, the type the merchant record uses.
    const coord = (k: string, cur: string) => (b[k] == null || b[k] === '' ? cur : String(optNum(b[k], k)))
    // The new values are all worked out before Object.assign copies any, so a bad coordinate that
    // fails the request leaves the record untouched. Licence images and business code keep their
    // old value when sent blank, whereas most other text fields are cleared.
    Object.assign(m, {
      mer_name: t('mer_name', 100),
      mer_name_en: t('mer_name_en', 200),
      mer_address_detail: t('mer_address_detail', 200),
      mer_address_detail_en: t('mer_address_detail_en', 300),
      legal_name: t('legal_name', 50),
      lifespan: t('lifespan', 50),
      legal_card_front: t('legal_card_front'),
      legal_card_back: t('legal_card_back'),
      license_images: t('license_images') || m.license_images,
      business_code: t('business_code', 50) || m.business_code,
      contact: t('contact', 50),
      contact_en: t('contact_en', 100),
      contact_number: phone,
      service_phone_prefix: prefix,
      mer_info: text(b.mer_info, 20000),
      mer_info_en: text(b.mer_info_en, 20000),
      mer_avatar: t('mer_avatar'),
      email: t('email', 100),
      qq: t('qq', 20),
      wechat_official_account_status: flag('wechat_official_account_status', m.wechat_official_account_status),
      wechat_official_account_qrcode: t('wechat_official_account_qrcode'),
      wechat_qrcode_status: flag('wechat_qrcode_status', m.wechat_qrcode_status),
      wechat_qrcode: t('wechat_qrcode'),
      mer_state: flag('mer_state', m.mer_state),
      lat: coord('lat', m.lat),
      long: coord('long', m.long),
      is_lang: isLang,
      // the platform reviews every change
      examine_status: 2,
      examine_fail_res: '',
    })
    return ok(null, '保存成功')
  })

  // ---- receiving accounts
  app.get('/workbench/payment/term', async (req) => {
    const { merchant: m } = requireMerchant(req)
    // Each account is copied, so the reply does not hand out the merchant's own objects.
    return ok({ financial_bank: { ...m.financial_bank }, financial_alipay: { ...m.financial_alipay }, financial_wechat: { ...m.financial_wechat } })
  })

  app.post('/workbench/payment/term', async (req) => {
    const { merchant: m } = requireMerchant(req)
    const b = body(req)
    // Reads one account and accepts it either complete or wholly blank. For a bank account, name
    // and bank without bank_code counts 2 of 3 and is refused; 0 of 3 passes and clears the
    // account. A value that is not an object is read as blank.
    const read = (k: string, keys: string[], message: string) => {
      const g = (b[k] && typeof b[k] === 'object' ? b[k] : {}) as Rec
      const out: Record<string, string> = {}
      for (const key of keys) out[key] = text(g[key], 500).trim()
      const filled = Object.values(out).filter(Boolean).length
      if (filled && filled < keys.length) fail(STATUS.BAD_REQUEST, message)
      return out
    }
    const bank = read('financial_bank', ['name', 'bank', 'bank_code'], '请完善银行卡信息')
    const alipay = read('financial_alipay', ['name', 'alipay', 'alipay_code'], '请完善支付宝信息')
    const wechat = read('financial_wechat', ['name', 'wechat', 'wechat_code'], '请完善微信信息')
    // Assigned after the three reads have passed, so an error in one account leaves the others
    // unchanged too. Each account is replaced as a whole, so a form that omits one clears it.
    m.financial_bank = bank as Merchant['financial_bank']
    m.financial_alipay = alipay as Merchant['financial_alipay']
    m.financial_wechat = wechat as Merchant['financial_wechat']
    return ok(null, '保存成功')
  })

  // ---- deposit: a payment ticket for the phone's payment; paid once it is settled.
  app.post('/workbench/margin/routinePay', async (req) => {
    const { user, merchant: m } = requireMerchant(req)
    const b = body(req)
    if (text(b.cost_type) !== 'margin') fail(STATUS.BAD_REQUEST, '参数错误：cost_type')
    const payType = text(b.pay_type, 30)
    // The matched pair is split between two uses: the number goes to the payment record and the
    // provider name to the phone. An unlisted pay type is refused.
    const kind = own(MARGIN_PAY_TYPES, payType)
    if (!kind) fail(STATUS.BAD_REQUEST, '请选择支付方式')
    // margin_button drives the deposit: 1 allows paying, 2 allows asking for a refund, and a
    // refund request sets it to 3.
    if (m.margin_button !== 1) fail(STATUS.BAD_REQUEST, '当前无需缴纳保证金')
    // The amount comes from the merchant record, never from the request. It goes back as text with
    // two decimals, so 5000 is sent as 5000.00.
    const t = startMarginPayment(user.uid, m.mer_id, kind[0], m.margin)
    return ok({ config: { ticket: t.ticket, provider: kind[1], amount: t.amount.toFixed(2), order_sn: t.order_sn }, order_sn: t.order_sn })
  })

  app.post('/workbench/financial/refund/margin', async (req) => {
    const { merchant: m } = requireMerchant(req)
    const { type, group } = route(body(req).financial_type)
    // Both conditions must hold: the store is in the refundable state and has a paid deposit above
    // zero. The refund is for the whole of ot_margin; no partial amount can be asked for.
    if (m.margin_button !== 2 || m.ot_margin <= 0) fail(STATUS.BAD_REQUEST, '当前没有可退回的保证金')
    if (!groupComplete(m[group])) fail(STATUS.BAD_REQUEST, '请先设置该收款方式')
    addTransfer(m, 'margin_refund', m.ot_margin, type, group, `MR${Date.now()}`)
    // Leaving state 2 stops a second request for the same deposit, and state 3 also blocks a new
    // payment. ot_margin is left as it is at this point.
    m.margin_button = 3
    return ok(null, '申请成功')
  })

  app.get('/workbench/serve/order/lst', async (req) => {
    const { merchant: m } = requireMerchant(req)
    const q = query(req)
    // Reversing puts the last stored record first, so the order follows the list and not pay_time.
    // The void expression merely marks mer_id as used while the rest of the record is copied
    // without it.
    const rows = feeRecords()
      .filter((f) => f.mer_id === m.mer_id && inMonth(f.pay_time, q.month))
      .slice()
      .reverse()
      .map(({ mer_id, ...f }) => (void mer_id, { ...f }))
    return ok(paginate(rows, q, 10))
  })

  app.get('/workbench/serve/refund/lst', async (req) => {
    const { merchant: m } = requireMerchant(req)
    const q = query(req)
    const rows = transfers()
      .filter((t) => t.mer_id === m.mer_id && t.kind === 'margin_refund' && inMonth(t.create_time, q.month))
      .slice()
      .reverse()
      .map(transferView)
    return ok(paginate(rows, q, 10))
  })

  // ---- funds and profit sharing
  app.get('/workbench/financial_record/lst_filter', async (req) => {
    const { merchant: m } = requireMerchant(req)
    const mine = fundRecords().filter((f) => f.mer_id === m.mer_id)
    // Counts a withdrawal once it is both approved and paid out, the same test as withdrawn_amount
    // on the withdrawal title page. Pending payouts are left out, and so are deposit refunds.
    const withdrawn = transfers().filter((t) => t.mer_id === m.mer_id && t.kind === 'withdrawal' && t.status === 1 && t.financial_status === 1)
    // financial_pm gives the direction: truthy is income, falsy is spending. Sums are rounded to
    // two decimals at the end to remove floating-point residue.
    return ok({
      income: round(mine.filter((f) => f.financial_pm).reduce((s, f) => s + f.number, 0), 2),
      expend: round(mine.filter((f) => !f.financial_pm).reduce((s, f) => s + f.number, 0), 2),
      withdraw: round(withdrawn.reduce((s, t) => s + t.extract_money, 0), 2),
    })
  })

  app.get('/workbench/financial_record/list', async (req) => {
    const { merchant: m } = requireMerchant(req)
    const q = query(req)
    // filter returns a new array, so the sort does not reorder the shared records. The account,
    // when there is one, moves under user_information; otherwise that key is absent.
    const rows = fundRecords()
      .filter((f) => f.mer_id === m.mer_id && inDateRange(f.create_time, q.date))
      .sort(newestFirst)
      .map(({ account, mer_id, ...f }) => (void mer_id, account ? { ...f, user_information: { account } } : { ...f }))
    return ok(paginate(rows, q, 10))
  })

  app.get('/workbench/profitsharing/title', async (req) => {
    const { merchant: m } = requireMerchant(req)
    // These totals cover the store's whole ledger, while the list route below narrows by date.
    const mine = ledgerRecords().filter((l) => l.mer_id === m.mer_id)
    const sum = (k: 'total_order_price' | 'profitsharing_admin_price' | 'profitsharing_mer_price') => round(mine.reduce((s, l) => s + l[k], 0), 2)
    return ok({ total_order_price: sum('total_order_price'), profitsharing_admin_price: sum('profitsharing_admin_price'), profitsharing_mer_price: sum('profitsharing_mer_price') })
  })

  app.get('/workbench/profitsharing/lst', async (req) => {
    const { merchant: m } = requireMerchant(req)
    const q = query(req)
    const rows = ledgerRecords()
      .filter((l) => l.mer_id === m.mer_id && inDateRange(l.create_time, q.date))
      .sort(newestFirst)
      .map((l) => ({ order: { order_sn: l.order_sn, create_time: l.order_time }, total_order_price: l.total_order_price, profitsharing_admin_price: l.profitsharing_admin_price, profitsharing_mer_price: l.profitsharing_mer_price, create_time: l.create_time }))
    return ok(paginate(rows, q, 10))
  })

  // ---- withdrawals
  const monthCount = (merId: number) => transfers().filter((t) => t.mer_id === merId && t.kind === 'withdrawal' && t.create_time.slice(0, 7) === nowText().slice(0, 7)).length

  app.get('/workbench/financial/title', async (req) => {
    const { merchant: m } = requireMerchant(req)
    const mine = transfers().filter((t) => t.mer_id === m.mer_id && t.kind === 'withdrawal')
    // Sums the store's withdrawals that pass the given test. With 100 in status 0, 200 approved
    // but unpaid and 300 approved and paid, the reply shows 100 to audit, 200 unwithdrawn and 300
    // withdrawn.
    const sum = (f: (t: TransferRecord) => boolean) => round(mine.filter(f).reduce((s, t) => s + t.extract_money, 0), 2)
    // is_financial is 1 as soon as one of the three accounts is complete. The count covers this
    // calendar month and ignores status, unlike the sums beside it.
    return ok({
      is_financial: (['financial_bank', 'financial_wechat', 'financial_alipay'] as Group[]).some((g) => groupComplete(m[g])) ? 1 : 0,
      info: {
        mer_money: m.mer_money,
        to_audit_money: sum((t) => t.status === 0),
        unwithdrawn_amount: sum((t) => t.status === 1 && t.financial_status === 0),
        withdrawn_amount: sum((t) => t.status === 1 && t.financial_status === 1),
        mer_withdrawn_count: monthCount(m.mer_id),
      },
      system_withdrawal_config: { ...WITHDRAWAL_CONFIG },
    })
  })

  app.get('/workbench/financial/lst', async (req) => {
    const { merchant: m } = requireMerchant(req)
    const q = query(req)
    const rows = transfers()
      .filter((t) => t.mer_id === m.mer_id && t.kind === 'withdrawal' && inDateRange(t.create_time, q.date))
      .sort(newestFirst)
      .map(transferView)
    return ok(paginate(rows, q, 10))
  })

  app.post('/workbench/financial/create', async (req) => {
    const { merchant: m } = requireMerchant(req)
    const b = body(req)
    const { type, group } = route(b.financial_type)
    const money = optNum(b.extract_money, 'extract_money')
    // compared in whole cents, both limits allowed
    const cents = money == null ? NaN : Math.round(money * 100)
    // Refuses a missing, zero or negative amount and anything finer than a cent. 100.005 is half a
    // cent away from a whole number of cents and fails, while 1.1 times 100 is off by a tiny
    // floating-point error that the tolerance lets through.
    if (money == null || cents <= 0 || Math.abs(cents - money * 100) > 1e-6) fail(STATUS.BAD_REQUEST, '请输入正确的提现金额')
    if (!groupComplete(m[group])) fail(STATUS.BAD_REQUEST, '请先设置该收款方式')
    const cfg = WITHDRAWAL_CONFIG
    const inCents = (v: number) => Math.round(v * 100)
    // Exactly 100 or 50000 yuan is accepted, since both comparisons are strict.
    if (cents < inCents(cfg.min_withdrawal_amount)) fail(STATUS.BAD_REQUEST, `单次提现金额不能低于${cfg.min_withdrawal_amount}元`)
    if (cents > inCents(cfg.max_withdrawal_amount)) fail(STATUS.BAD_REQUEST, `单次提现金额不能高于${cfg.max_withdrawal_amount}元`)
    if (cents > inCents(m.mer_money)) fail(STATUS.BAD_REQUEST, '可提现余额不足')
    // The new request is not in the list yet, so the fifth of the month sees a count of 4 and
    // passes; the sixth sees 5 and is refused.
    if (monthCount(m.mer_id) >= cfg.month_withdrawal_count) fail(STATUS.BAD_REQUEST, '本月提现次数已用完')
    // Subtracts in whole cents to avoid drift: 1000.10 less 300.05 is 100010 - 30005 = 70005, or
    // 700.05. The money leaves the balance when the request is made. Nothing is awaited between
    // the balance check and this line, so another request cannot spend the same money in between.
    m.mer_money = (inCents(m.mer_money) - cents) / 100
    addTransfer(m, 'withdrawal', money, type, group, `TX${Date.now()}`)
    return ok(null, '申请成功')
  })

  // ---- reminders and counters
  app.get('/workbench/remind', async (req) => {
    const { merchant: m } = requireMerchant(req)
    return ok({ list: reminders().filter((r) => r.mer_id === m.mer_id && !r.is_read).map(({ remind_id, type, remark }) => ({ remind_id, type, remark })) })
  })

  app.post('/workbench/remind/:id', async (req) => {
    const { merchant: m } = requireMerchant(req)
    // The id has to belong to this store, so another store's reminder gives the same not-found
    // answer as an unknown id. A reminder already read is still found, so repeating the call
    // succeeds.
    const r = reminders().find((x) => x.remind_id === paramId(req) && x.mer_id === m.mer_id)
    if (!r) fail(STATUS.NOT_FOUND, '提醒不存在')
    r.is_read = 1
    return ok(null)
  })

  // Test hook: puts a store's unread reminders in place of those it has.
  if (testHooksOn(app)) {
    app.post('/__test/reminders', async (req) => {
      const b = body(req)
      const merId = optInt(b.mer_id, 'mer_id')
      if (merId == null) fail(STATUS.BAD_REQUEST, '参数错误：mer_id')
      const rows = Array.isArray(b.list) ? (b.list as Rec[]) : []
      const all = reminders()
      // Runs backwards because splice shifts the later items down; a forward loop would skip the
      // one after each removal. Reminders already read stay in place.
      for (let i = all.length - 1; i >= 0; i--) if (all[i].mer_id === merId && !all[i].is_read) all.splice(i, 1)
      const added = rows.map((r) => {
        // Each entry is pushed before the next id is taken, so several new reminders in one call
        // get different ids.
        const entry: Reminder = { remind_id: nextId(all, 'remind_id'), mer_id: merId, type: typeof r.type === 'string' ? r.type : Number(r.type), remark: text(r.remark, 500), is_read: 0 }
        all.push(entry)
        return { remind_id: entry.remind_id, type: entry.type, remark: entry.remark }
      })
      return { list: added }
    })
  }

  app.get('/workbench/order/number', async (req) => ok(orderCounters(requireMerchant(req).merchant.mer_id)))

  app.get('/workbench/order/list', async (req: FastifyRequest) => {
    const { merchant: m } = requireMerchant(req)
    const src = orderSource()
    return ok(paginate(src.orders().filter((o) => o.mer_id === m.mer_id).map((o) => src.orderView(o)), query(req), 10))
  })

  // ---- store-opening guide
  app.get('/workbench/article/lst', async (req) => {
    // Called for its sign-in check alone. The guide is the same for each merchant, so the result
    // is not needed.
    requireMerchant(req)
    const rows = articles()
      .filter((a) => a.kind === 'guide')
      .map((a) => ({ article_id: a.article_id, title: a.title, title_en: a.title_en, image_input: a.image_input, create_time: a.create_time }))
    return ok(paginate(rows, query(req), 20))
  })

  app.get('/workbench/article/detail/:id', async (req) => {
    requireMerchant(req)
    // Matching on kind as well as id keeps other kinds of article out of this route, even when
    // their id is known.
    const a = articles().find((x) => x.kind === 'guide' && x.article_id === paramId(req))
    if (!a) fail(STATUS.NOT_FOUND, '文章不存在')
    return ok({ ...a, content: { ...a.content } })
  })

  app.post('/workbench/saveReturnInfo', async (req) => {
    const { merchant: m } = requireMerchant(req)
    const b = body(req)
    const name = text(b.return_name, 50).trim()
    const phone = text(b.return_phone, 30).trim()
    const address = text(b.return_address, 300).trim()
    if (!name) fail(STATUS.BAD_REQUEST, '请输入收货人')
    if (!/^\d{5,15}$/.test(phone)) fail(STATUS.BAD_REQUEST, '请输入正确的联系电话')
    if (!address) fail(STATUS.BAD_REQUEST, '请输入退货地址')
    // Reached only after name, phone and address have passed, so a refused form changes nothing.
    // phone_prefix is preferred and return_phone_prefix is used when it is null or missing; if the
    // chosen value yields no prefix, 86 is stored.
    Object.assign(m, {
      return_name: name,
      return_name_en: text(b.return_name_en, 100).trim(),
      return_phone: phone,
      return_phone_prefix: prefixValue(b.phone_prefix ?? b.return_phone_prefix) || '86',
      return_address: address,
      return_address_en: text(b.return_address_en, 500).trim(),
    })
    return ok(null, '保存成功')
  })
}
