// Store information and merchant application rules: the English rule, the save checks,
// coordinates, licence formats, prefix matching, agreement entries and the first view.
import { describe, expect, it } from 'vitest'
import { coordOf, englishRule, firstPicked, hasCoords, isLicenceFormat, licenceFields, pickedExtension, readRecord, saveCheck } from '@/pages/store/detailForm/storeInfo'
import { matchPrefix, readPrefixes } from '@/domain/dialPrefix'
import { AGREEMENT_CHECK, emptyForm, firstView, formCheck, heldApplication, readApplications, statusOf } from '@/pages/store/newSettled/application'
import { agreementLabel, agreementUrl, pickAgreement } from '@/utils/agreement'
import { geocode, standinPoint } from '@/platform/map'

/**
 * Takes the four English fields in the order in which the rule asks for them, so a table row shows
 * at a glance which one is the first gap.
 */
const EN = (name: string, address: string, info: string, contact: string) => ({ mer_name_en: name, mer_address_detail_en: address, mer_info_en: info, contact_en: contact })

describe('store information: the English rule', () => {
  // The rule is all or nothing. With four empty fields the store has no English version, with four
  // filled ones it has, and anything between gives the message for the first empty field. Values
  // are not trimmed, so a single space counts as filled.
  it.each([
    ['none filled', EN('', '', '', ''), { is_lang: 1 }],
    ['all filled', EN('A', 'B', 'C', 'D'), { is_lang: 2 }],
    ['spaces count as filled', EN(' ', ' ', ' ', ' '), { is_lang: 2 }],
    ['only the contact', EN('', '', '', 'D'), { message: '请输入英文名称' }],
    ['name only', EN('A', '', '', ''), { message: '请输入公司英文地址' }],
    ['profile before contact', EN('A', 'B', '', ''), { message: '请输入公司英文简介' }],
    ['contact last', EN('A', 'B', 'C', ''), { message: '请输入联系人英文名称' }],
    ['null is empty', { ...EN('A', 'B', 'C', 'D'), mer_info_en: null }, { message: '请输入公司英文简介' }],
  ])('%s', (_, rec, want) => {
    expect(englishRule(rec)).toEqual(want)
  })

  it('checks the company picture, the number and the code in that order', () => {
    // All picture slots start empty. The last call passes with four of them still empty, so the
    // company picture is the one this check requires.
    const slots = { mer_avatar: '', wechat_qrcode: '', wechat_official_account_qrcode: '', legal_card_front: '', legal_card_back: '' }
    expect(saveCheck({ contact_number: '', sms_code: '' }, slots)).toBe('请上传公司图片')
    expect(saveCheck({ contact_number: '', sms_code: '' }, { ...slots, mer_avatar: 'blob:x' })).toBe('请输入联系电话')
    // The contact number may be a number as well as text.
    expect(saveCheck({ contact_number: 139, sms_code: '' }, { ...slots, mer_avatar: 'blob:x' })).toBe('请输入验证码')
    expect(saveCheck({ contact_number: '139', sms_code: '1' }, { ...slots, mer_avatar: 'blob:x' })).toBeNull()
  })
})

describe('store information: the record', () => {
  // Zero stands for "no position", as text too, and so do empty values and an object. A valid
  // coordinate keeps its type: "24.5" stays text and is not converted.
  it.each([
    [0, null],
    ['0', null],
    ['', null],
    [null, null],
    [undefined, null],
    [{}, null],
    ['24.5', '24.5'],
    [118.1, 118.1],
  ])('coordinate %j reads as %j', (v, want) => {
    expect(coordOf(v)).toBe(want)
  })

  it('keeps the defaults for missing fields and reads no coordinates from "0"', () => {
    // Fields from the record are laid over the defaults, and a field the form does not know is
    // carried along.
    const r = readRecord({ mer_name: 'X', lat: '0', long: '118.1', extra_field: 5 })
    expect(r.mer_name).toBe('X')
    expect(r.merchant_up).toBe('merchant_up')
    expect(r.mer_state).toBe(0)
    expect(r.extra_field).toBe(5)
    expect(r.lat).toBeNull()
    // Both coordinates are needed. The longitude is present here, but the latitude "0" was read as
    // null.
    expect(hasCoords(r)).toBe(false)
    expect(hasCoords(readRecord({ lat: 24.1, long: '118.1' }))).toBe(true)
    // A list or null is not a record and gives the plain defaults, so callers always get a
    // complete object.
    expect(readRecord([1, 2]).mer_name).toBe('')
    expect(readRecord(null).area).toEqual([])
  })
})

describe('licence pictures', () => {
  // Endings pass in all lower or all upper case, but not mixed as in "Jpg". The last ending
  // decides, so "c.d.png.gif" is refused.
  it.each([
    [{ path: 'a/b.JPG' }, true],
    [{ path: 'a/b.jpg' }, true],
    [{ path: 'a/b.png' }, true],
    [{ path: 'a/b.PNG' }, true],
    [{ path: 'a/b.jpeg' }, true],
    [{ path: 'a/b.JPEG' }, true],
    [{ path: 'a/b.Jpg' }, false],
    [{ path: 'a/b.webp' }, false],
    [{ path: 'a/b' }, false],
    [{ path: 'a.b/c.d.png.gif' }, false],
    // the name, when the platform gives one, before the blob address
    [{ path: 'blob:http://127.0.0.1:8290/4f0e', name: 'licence.jpeg' }, true],
    [{ path: 'blob:http://127.0.0.1:8290/4f0e', name: 'licence.webp' }, false],
    [{ path: 'blob:http://127.0.0.1:8290/4f0e' }, false],
  ])('%j passes: %s', (file, ok) => {
    expect(isLicenceFormat(pickedExtension(file))).toBe(ok)
  })

  it('reads the first picked file with its name', () => {
    // The path and the name come from two lists of the same reply. Without the second list the
    // result has no name field at all.
    expect(firstPicked({ tempFilePaths: ['p1', 'p2'], tempFiles: [{ path: 'p1', name: 'x.png' }] })).toEqual({ path: 'p1', name: 'x.png' })
    expect(firstPicked({ tempFilePaths: ['p1'] })).toEqual({ path: 'p1' })
    expect(firstPicked({ tempFilePaths: [] })).toBeNull()
    expect(firstPicked(null)).toBeNull()
  })

  it('takes a recognition without a record as failed, and missing fields as empty', () => {
    // Null, a reply without data and a text all count as a failed recognition, so the caller has
    // one result to test for.
    expect(licenceFields({ data: null })).toBeNull()
    expect(licenceFields({ status: 200 })).toBeNull()
    expect(licenceFields({ data: 'x' })).toBeNull()
    // A record with gaps is still a success. The missing fields become empty texts, and the number
    // 91 becomes text.
    expect(licenceFields({ data: { Address: 'A', RegNum: 91 } })).toEqual({ Name: '', Address: 'A', Person: '', Period: '', RegNum: '91' })
  })
})

describe('dialling prefixes', () => {
  // The text entry is skipped and does not take up an index, so the last entry is number 2.
  const list = readPrefixes({ data: [
    { name: '中国大陆', name_en: 'Chinese Mainland', prefix: '+86', value: '86' },
    { name: '中国香港', name_en: 'Hong Kong, China', prefix: '+852', value: 852 },
    'junk',
    { name: '美国', name_en: 'United States', prefix: '+1', value: '1' },
  ] })

  // The stored value is compared with the value field as trimmed text. It is not compared with the
  // prefix field, so "+852" finds nothing. Whatever finds nothing selects the first entry, index
  // 0.
  it.each([
    ['86', 0],
    [86, 0],
    ['852', 1],
    [852, 1],
    [1, 2],
    [' 1 ', 2],
    ['+852', 0],
    ['999', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('stored %j selects entry %i', (value, index) => {
    expect(matchPrefix(list, value)?.index).toBe(index)
  })

  it('reads a reply that is no list as empty, and selects nothing from it', () => {
    expect(list).toHaveLength(3)
    expect(readPrefixes({ data: { list: [] } })).toEqual([])
    expect(readPrefixes(null)).toEqual([])
    // With an empty list there is no first entry to fall back to, so the result is null and
    // callers must allow for it.
    expect(matchPrefix([], '86')).toBeNull()
  })
})

describe('agreement entries', () => {
  const reply = { data: { list: [{ key: 'margin_rule', label: '保证金规则', label_en: 'Deposit Rules' }, { key: 'sys_intention_agree', label: '商户入驻协议', label_en: 'Merchant Entry Agreement' }] } }
  it('picks the entry by key and gives its label by language', () => {
    // Entries are found by key, not by position: the one wanted here is the second.
    const e = pickAgreement(reply, 'sys_intention_agree')
    expect(e).toEqual({ key: 'sys_intention_agree', label: '商户入驻协议', label_en: 'Merchant Entry Agreement' })
    expect(agreementLabel(e, 'zh')).toBe('商户入驻协议')
    expect(agreementLabel(e, 'en')).toBe('Merchant Entry Agreement')
    expect(agreementLabel(pickAgreement(reply, 'margin_rule'), 'en')).toBe('Deposit Rules')
    expect(agreementUrl('margin_rule')).toBe('/pages/users/user_about/index?from=margin_rule')
  })
  // Entries that are null or a number must not stop the search, and a reply whose list is no list
  // counts as empty.
  it.each([[{ data: null }], [{ data: { list: 'x' } }], [null], [{ data: { list: [null, 3] } }]])('a reply %j without the entry gives none', (r) => {
    expect(pickAgreement(r, 'sys_intention_agree')).toBeNull()
    // A missing entry has an empty label, so a page can show it before the reply has arrived.
    expect(agreementLabel(null, 'zh')).toBe('')
  })
})

describe('merchant application', () => {
  // An id of 0 counts as none, just like null. Either an application or a store is enough to start
  // with the list.
  it.each([
    [{}, 'form'],
    [{ merchantIntention: null, merchant: null }, 'form'],
    [{ merchantIntention: { mer_intention_id: 0 }, merchant: { mer_id: 0 } }, 'form'],
    [{ merchantIntention: { mer_intention_id: 4 } }, 'list'],
    [{ merchantIntention: null, merchant: { mer_id: 2 } }, 'list'],
    [null, 'form'],
  ])('user %j first sees the %s', (u, view) => {
    expect(firstView(u)).toBe(view)
  })

  // The status may be text or a number. Waiting and refused applications open the form again,
  // while an approved one opens its own view.
  it.each([
    [0, '待审核', '编辑', 'form'],
    ['1', '审核通过', '查看', 'approved'],
    [2, '审核未通过', '重新提交', 'form'],
  ])('status %j shows %s with %s opening the %s', (s, text, button, opens) => {
    expect(statusOf(s)).toMatchObject({ text, button, opens })
  })

  // The word "constructor" is a name that plain objects inherit. A lookup without a check for own
  // keys would find it and show a status that does not exist.
  it.each([[3], [-1], [null], [''], ['x'], [undefined], ['constructor']])('unknown status %j shows nothing', (s) => {
    expect(statusOf(s)).toBeNull()
  })

  it('copies the nine values of the held application; checks run in order, the agreement last', () => {
    const held = heldApplication({ merchantIntention: { mer_intention_id: 4, mer_name: 'M', contact_number: 13800000021, phone_prefix: '+852', status: 0 } })
    expect(held?.id).toBe(4)
    // Fields outside the nine, such as the prefix and the status, are left out. The phone number
    // turns into text and the missing fields stay empty.
    expect(held?.values).toEqual({ ...emptyForm(), mer_name: 'M', contact_number: '13800000021' })
    expect(heldApplication({ merchantIntention: null })).toBeNull()
    const full = { mer_name: 'a', business_code: 'b', business_address: 'c', legal_name: 'd', lifespan: 'e', contact: 'f', contact_number: '1', sms_code: '2', license_img: 'u' }
    // The licence picture is asked for first, although all other fields are empty as well.
    expect(formCheck(emptyForm(), true)).toBe('请上传营业执照原件')
    expect(formCheck({ ...full, lifespan: '' }, true)).toBe('请输入营业执照终止日期')
    // Code and name are both missing, and the code is reported, so it is checked earlier.
    expect(formCheck({ ...full, business_code: '', mer_name: '' }, true)).toBe('请输入统一社会信用代码')
    // The agreement is looked at after all fields have passed, so its message means that nothing
    // else is missing.
    expect(formCheck(full, false)).toBe(AGREEMENT_CHECK)
    expect(formCheck(full, true)).toBeNull()
    expect(readApplications({ data: { list: 'x' } })).toEqual([])
    expect(readApplications({ data: { list: [{ mer_intention_id: 1 }, null] } })).toEqual([{ mer_intention_id: 1 }])
  })
})

describe('web stand-in geocoder', () => {
  it('answers the same point for the same address and fails without one', async () => {
    const a = await geocode('福建省厦门市')
    // The geocoder gives exactly the point worked out from the address text, so tests and pages
    // get repeatable positions.
    expect(a).toEqual(standinPoint('福建省厦门市'))
    expect(a).toEqual(await geocode('福建省厦门市'))
    expect(a).not.toEqual(await geocode('广东省云浮市'))
    // The latitude has to stay in the valid range, or a map could not show the point.
    expect(Math.abs(a.lat)).toBeLessThanOrEqual(90)
    // A missing address rejects the promise and does not return a default point.
    await expect(geocode('')).rejects.toThrow()
    await expect(geocode(null)).rejects.toThrow()
  })
})
