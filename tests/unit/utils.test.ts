/*
 * Exercises the shared formatting helpers and the two sets of validators with tables of input and
 * expected output. The rows go through `it.each`, so a new case is normally one more row, and a
 * failure is reported with the values of its own row. Most checks use `toBe`, so type matters as
 * much as value: a helper that returned the string '12' for the number 12 would fail. No state is
 * shared between the tests, and none depends on another having run first.
 */
import { describe, expect, it } from 'vitest'
import { regular, formatTime, formatNumber, moneyInput, desensitiz, deepClone } from '@/common/utils'
import * as utils from '@/common/utils'
import { checkPhone, isEmailAvailable, isMoney } from '@/common/validate'

describe('exports', () => {
  it('are exactly the common utilities', () => {
    // Both lists are sorted, so the order of the exports does not matter. Equality is exact in
    // both directions: a helper added to the module fails here until its name is listed, just as a
    // removed one does.
    expect(Object.keys(utils).sort()).toEqual(
      ['toast', 'regular', 'formatTime', 'formatNumber', 'moneyInput', 'desensitiz', 'deepClone', 'chooseImg', 'makePhoneCall'].sort(),
    )
  })
})

describe('validators', () => {
  // Each row holds a label for the title, the function, the input and the expected answer. The
  // input is `unknown` so that null can be passed too. In the 18-character card numbers,
  // characters 11 to 14 are month and day: '110105194913310021' fails on month 13 and
  // '11010519491232002X' on day 32. `isEmail` and `isBankCard` also accept a match inside longer
  // text, while `isMobile` refuses a twelfth digit.
  const cases: Array<[string, (v: unknown) => boolean, unknown, boolean]> = [
    ['isMobile', regular.isMobile, '13812345678', true],
    ['isMobile', regular.isMobile, '13812345***', true],
    ['isMobile', regular.isMobile, '12812345678', false],
    ['isMobile', regular.isMobile, '1381234567', false],
    ['isMobile', regular.isMobile, '138123456789', false],
    ['isMobile', regular.isMobile, '138123**678', false],
    ['isEmail', regular.isEmail, 'a@b.com', false],
    ['isEmail', regular.isEmail, 'a@bc.com', true],
    ['isEmail', regular.isEmail, 'first.last+tag@mail.example.org', true],
    ['isEmail', regular.isEmail, 'x@-b.com', false],
    ['isEmail', regular.isEmail, 'x@bc.c', false],
    ['isEmail', regular.isEmail, 'contact: ab@cd.cn please', true],
    ['isCardId', regular.isCardId, '110105491231002', true],
    ['isCardId', regular.isCardId, '11010519491231002X', true],
    ['isCardId', regular.isCardId, '110105194913310021', false],
    ['isCardId', regular.isCardId, '11010519491232002X', false],
    ['isCardId', regular.isCardId, '01010519491231002X', false],
    ['isTel', regular.isTel, '01012345678', true],
    ['isTel', regular.isTel, '1234567', true],
    ['isTel', regular.isTel, '010-12345678', false],
    ['isQQ', regular.isQQ, '10001', true],
    ['isQQ', regular.isQQ, '01234', false],
    ['isQQ', regular.isQQ, '123456789012', false],
    ['isBankCard', regular.isBankCard, '6222021234567890123', true],
    ['isBankCard', regular.isBankCard, 'no. 6222021234567', true],
    ['isBankCard', regular.isBankCard, '622202123456', false],
    ['isPaw', regular.isPaw, '', true],
    ['isFax', regular.isFax, '0755-12345678', true],
    ['isFax', regular.isFax, '12345678', true],
    ['isFax', regular.isFax, '0755 12345678', false],
    ['isWebsite', regular.isWebsite, 'not a url', true],
    ['checkPhone', checkPhone, '13912345678', true],
    ['checkPhone', checkPhone, '1391234567*', false],
    ['checkPhone', checkPhone, '12912345678', false],
    ['isEmailAvailable', isEmailAvailable, 'li_ming.a@mail.qq.com', true],
    ['isEmailAvailable', isEmailAvailable, 'li__ming@qq.com', false],
    ['isEmailAvailable', isEmailAvailable, 'liming_@qq.com', false],
    ['isEmailAvailable', isEmailAvailable, 'li@qq.info', false],
    ['isEmailAvailable', isEmailAvailable, 'li-ming@qq.com', false],
    ['isMoney', isMoney, '5', true],
    ['isMoney', isMoney, '0', true],
    ['isMoney', isMoney, '0.5', true],
    ['isMoney', isMoney, '12.34', true],
    ['isMoney', isMoney, '12.345', false],
    ['isMoney', isMoney, '05', false],
    ['isMoney', isMoney, '12.', false],
    ['isMoney', isMoney, '', false],
    ['isMoney', isMoney, null, false],
  ]
  // The validators are called detached from `regular`, so they cannot rely on `this`. `toBe(ok)`
  // needs a real boolean; a truthy match result would fail.
  it.each(cases)('%s(%j) is %s', (_n, fn, value, ok) => {
    expect(fn(value)).toBe(ok)
  })

  it('answers a long hostile address at once', () => {
    const start = Date.now()
    // The first input has no @ at all, while the second passes the @ and puts the long run in the
    // domain, so both halves of the pattern are tried. A pattern that backtracks over 5000
    // characters would overrun the 200 ms the two calls share.
    expect(isEmailAvailable('a'.repeat(5000) + '!')).toBe(false)
    expect(isEmailAvailable('a@' + 'b'.repeat(5000) + '!')).toBe(false)
    expect(Date.now() - start).toBeLessThan(200)
  })
})

describe('formatTime', () => {
  // Months count from zero, so 2 is March. Building the moment from local parts keeps the expected
  // texts the same in every time zone.
  const at = new Date(2024, 2, 5, 9, 7, 3).getTime()
  // Type 9 has no layout of its own and gives the same text as type 0.
  it.each([
    [0, '2024/03/05'],
    [1, '2024年03月05日'],
    [2, '2024-03-05'],
    [3, '2024-03-05 09:07:03'],
    [4, '03.05'],
    [5, '2024-03'],
    [6, '2024.03.05'],
    [7, '2024.03.05 09:07:03'],
    [8, '05 Mar,2024'],
    [9, '2024/03/05'],
  ])('type %s → %s', (type, out) => {
    expect(formatTime(at, type)).toBe(out)
  })

  // JavaScript reads a bare '2024-03-05' as midnight UTC, which is still 4 March west of
  // Greenwich. These rows require the calendar day as written. An undefined type gives the type 0
  // layout.
  it.each([
    ['2024-03-05', 8, '05 Mar,2024'],
    ['2024-03-05', 2, '2024-03-05'],
    ['2024.12.31 23:59:59', 3, '2024-12-31 23:59:59'],
    [new Date(2023, 0, 9), 8, '09 Jan,2023'],
    ['2024-03-05 09:07:03', undefined, '2024/03/05'],
  ])('%j with type %s → %s (local date)', (value, type, out) => {
    expect(formatTime(value, type as number)).toBe(out)
  })

  // Zero counts as no date, not as 1970. Each value sits in its own array because `it.each`
  // spreads a row into arguments.
  it.each([[0], [''], [null], [undefined], ['not a date'], ['2024-13-45'], [{}], [Number.NaN]])('%j gives ""', (value) => {
    expect(formatTime(value, 3)).toBe('')
  })
})

describe('formatNumber', () => {
  // Padding goes up to two digits and longer numbers are kept whole, so 123 stays '123'.
  it.each([
    [7, '07'],
    [0, '00'],
    [12, '12'],
    [123, '123'],
    ['5', '05'],
  ])('%j → %s', (n, out) => expect(formatNumber(n)).toBe(out))
})

describe('moneyInput', () => {
  // Extra decimals are cut, not rounded: '1.23456' with 3 gives 1.234, where rounding would give
  // 1.235. A second point is dropped and its digits joined on, so '12.3.4' becomes 12.34.
  it.each([
    ['12.3.4', 2, 12.34],
    ['a1b2', 2, 12],
    ['12.345', 2, 12.34],
    [12.345, 2, 12.34],
    ['0012', 2, 12],
    ['1.23456', 3, 1.234],
    ['.5', 2, 5],
    ['.', 2, 0],
    ['abc', 2, 0],
    ['12.', 2, 12],
    ['¥ 1,234.5', 2, 1234.5],
  ])('%j with %s decimals → %s', (value, decimals, out) => {
    expect(moneyInput(value, decimals)).toBe(out)
  })

  // Empty input gives undefined, unlike 'abc', which is cleaned down to 0.
  it.each([[''], [null], [undefined]])('%j gives nothing', (value) => {
    expect(moneyInput(value)).toBeUndefined()
  })
})

describe('desensitiz', () => {
  // The two numbers say how many characters stay readable at the start and the end: 11 digits less
  // 3 and 4 leave 4 stars. With -1 on one side that whole side is hidden, and with -1 on both the
  // value is unchanged. In the phone number rows a star count replaces the natural one, so
  // '138****5678' becomes '138**5678'.
  it.each([
    ['13812345678', 3, 4, undefined, '138****5678'],
    ['6222021234567890', 4, 3, undefined, '6222*********890'],
    ['zhang@qq.com', 3, 3, undefined, 'zha******com'],
    ['abcde', 3, 4, undefined, 'a*******de'],
    ['abcde', 3, 4, 2, 'a******de'],
    ['13812345678', 3, 4, 2, '138**5678'],
    ['13812345678', -1, 4, undefined, '*******5678'],
    ['13812345678', -1, 4, 3, '***5678'],
    ['5678', -1, 4, undefined, '5678'],
    ['13812345678', 3, -1, undefined, '138********'],
    ['13812345678', 3, -1, 2, '138**'],
    ['138', 3, -1, undefined, '138'],
    ['13812345678', -1, -1, undefined, '13812345678'],
    [13812345678, 3, 4, undefined, '138****5678'],
    ['', 3, 4, undefined, ''],
    [null, 3, 4, undefined, ''],
  ])('%j (%s, %s, %s) → %s', (value, start, end, stars, out) => {
    expect(desensitiz(value, start, end, stars)).toBe(out)
  })
})

describe('deepClone', () => {
  it('copies arrays and objects to any depth and keeps other values', () => {
    const src = { a: [1, { b: { c: [2, 3] } }], d: 'x', e: null as null, when: new Date(2024, 0, 1) }
    const copy = deepClone(src)
    expect(copy).toEqual(src)
    // `toEqual` would also pass if the copy shared its parts with the source, so identity is
    // checked at two depths.
    expect(copy.a).not.toBe(src.a)
    expect((copy.a[1] as any).b).not.toBe((src.a[1] as any).b)
    // A date must become a new object holding the same instant.
    expect(copy.when).not.toBe(src.when)
    expect(copy.when.getTime()).toBe(src.when.getTime())
    for (const v of [null, undefined, false, 0, 'text', Number.NaN]) expect(Object.is(deepClone(v), v)).toBe(true)
  })

  it('survives a cycle', () => {
    const a: any = { name: 'a' }
    a.self = a
    const c = deepClone(a)
    // The inner link must lead to the copy itself. A clone that did not remember what it had
    // already copied would recurse until the stack overflowed.
    expect(c.self).toBe(c)
    expect(c).not.toBe(a)
  })
})
