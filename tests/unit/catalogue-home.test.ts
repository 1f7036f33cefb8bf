/*
 * Checks the catalogue's rules for ads, filters, paging, updates and ad targets, and the early
 * request for the home tab's first page. Most of these are plain functions whose result depends on
 * their arguments alone. Two parts hold state: a ListSession numbers its sessions so that late
 * replies can be refused, and the first-page module keeps one request until the tab takes it over.
 * That module is loaded afresh inside its test, after a fake uni is installed, because its state
 * would otherwise outlast the test.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  adTarget,
  adsForPage,
  chooseFilter,
  compareVersion,
  hasQR,
  isForced,
  isNewer,
  listQuery,
  pairs,
  resetFilter,
  stoneEmpty,
  withAllEntry,
  type Chosen,
} from '@/domain/catalogue'
import { ListSession } from '@/utils/listSession'
import { isTrustedPackageUrl, packageExtension } from '@/platform/update'
import { HOSTS } from '@/config/app'

describe('ads of tab 0', () => {
  // 40 varieties, 12 a page, 2 ads
  const ads = ['ad1', 'ad2']
  // Replays a whole list page by page. loaded already includes the current page when adsForPage is
  // called, which is how the last page is recognised (loaded equals total). The page === 1
  // condition gives an empty list its first page too.
  const pagesOf = (total: number, adList: string[]) => {
    const out: string[][] = []
    let loaded = 0
    for (let page = 1; loaded < total || page === 1; page++) {
      const n = Math.min(12, total - loaded)
      loaded += n
      out.push(adsForPage(page, n, adList, loaded, total))
      if (n === 0) break
    }
    return out
  }

  it('gives ad 1 after page 1, ad 2 after page 2, none after pages 3 and 4', () => {
    // 40 varieties load as 12, 12, 12 and 4. Page 4 is the last one, but both ads are used up by
    // then.
    expect(pagesOf(40, ads)).toEqual([['ad1'], ['ad2'], [], []])
  })

  it('gives every ad to a first page without varieties and the first ad alone otherwise', () => {
    expect(adsForPage(1, 0, ['a', 'b', 'c'], 0, 0)).toEqual(['a', 'b', 'c'])
    // Page 1 is also the last page here (5 of 5), yet the rule that the last page takes the
    // remaining ads does not apply to it.
    expect(adsForPage(1, 5, ['a', 'b', 'c'], 5, 5)).toEqual(['a'])
  })

  it('gives the last page its own ad and the ads after it', () => {
    // 30 varieties load as 12, 12 and 6. Page 3 reaches the total, so it takes its own ad 'c' and
    // also 'd' and 'e', which would otherwise never be shown.
    expect(pagesOf(30, ['a', 'b', 'c', 'd', 'e'])).toEqual([['a'], ['b'], ['c', 'd', 'e']])
  })

  // Ads alone count as content while no filter is chosen. Once one is chosen, a block with only
  // ads still shows the empty state.
  it.each([
    ['no ads', [[], false], true],
    ['ads, no filter', [['a'], false], false],
    ['ads, a filter chosen', [['a'], true], true],
  ] as const)('shows the empty state for one empty block with %s: %s', (_n, [ad, filtered], empty) => {
    expect(stoneEmpty([{ goods: [], ad: [...ad] }], filtered)).toBe(empty)
  })

  it('shows no empty state before the first reply or with varieties', () => {
    // No block at all means that no reply has come yet, which differs from a reply that brought an
    // empty block.
    expect(stoneEmpty([], false)).toBe(false)
    expect(stoneEmpty([{ goods: [1], ad: [] }], true)).toBe(false)
  })
})

describe('filters', () => {
  const cat = (id: number) => ({ store_category_id: id, cate_name: 'c' + id, cate_name_en: 'C' + id })

  it('puts "全部" in front of a copied list and survives an unreadable one', () => {
    const src = [cat(1)]
    const list = withAllEntry(src, 'All')
    expect(list[0]).toEqual({ cate_name: '全部', cate_name_en: 'All', store_category_id: '' })
    // The entries are copied as well as the list, so a change to the shown list does not reach the
    // source.
    expect(list[1]).not.toBe(src[0])
    expect(withAllEntry({ nope: 1 }, 'All')).toHaveLength(1)
  })

  it('combines the three stone filters and sends "" for none', () => {
    let chosen: Chosen = {}
    chosen = chooseFilter(chosen, 0, 'color', cat(5), 2)
    chosen = chooseFilter(chosen, 0, 'country', cat(9), 1)
    // toEqual compares the whole query, so an extra or missing parameter fails here. Filters that
    // are not set are still sent, as empty values.
    expect(listQuery(0, chosen, 1)).toEqual({
      stone_type_category_id: '', stone_type_color_id: 5, stone_type_country_id: 9,
      name: '', limit: 12, page: 1, limit_ad: 0, is_mini: 0,
    })
    // The entry's position in its list is stored along with the entry.
    expect(chosen.color?.index).toBe(2)
    expect(listQuery(0, resetFilter(chosen, 'color'), 3)).toMatchObject({ stone_type_color_id: '', stone_type_country_id: 9, page: 3 })
  })

  it('lets the home filters exclude each other', () => {
    // On tab 3 choosing 'kitchen' removes the earlier 'living' choice, so only id 4 is sent; on
    // tab 0 the chosen filters add up instead.
    let chosen = chooseFilter({}, 3, 'living', cat(3), 1)
    chosen = chooseFilter(chosen, 3, 'kitchen', cat(4), 1)
    expect(listQuery(3, chosen, 1)).toEqual({
      living_and_dining_cate_id: '', kitchen_cate_id: 4, bathroom_cate_id: '', courtyard_cate_id: '', face_stone_cate_id: '',
      store_name: '', page: 1, limit: 10,
    })
  })

  it('takes the "全部" entry as a reset', () => {
    // Starts with category 1 chosen, so the null below shows that the choice was cleared and not
    // merely never made.
    const chosen = chooseFilter({ category: { ...cat(1), index: 1 } }, 1, 'category', withAllEntry([], 'All')[0], 0)
    expect(chosen.category).toBeNull()
    expect(listQuery(1, chosen, 1)).toEqual({ stone_type_category_id: '', stone_type_color_id: '', stone_type_country_id: '', name: '', limit: 15, page: 1 })
    expect(listQuery(4, {}, 2)).toEqual({ cate_id: '', name: '', limit: 15, page: 2 })
  })
})

describe('list session', () => {
  it('drops a reply of an older session (another tab, an earlier page 1)', () => {
    const s = new ListSession()
    const first = s.start()
    // A second start makes the first one's ticket out of date. accept returns false for it, and
    // the caller must then drop that reply.
    const second = s.start()
    expect(s.accept(first)).toBe(false)
    expect(s.accept(second)).toBe(true)
    expect(s.page).toBe(1)
  })

  it('asks one next page at a time and does not skip a page that failed', () => {
    const s = new ListSession()
    // Completes page 1, which next() needs before it can hand out page 2.
    s.accept(s.start())
    const p2 = s.next()!
    expect(p2.page).toBe(2)
    // The request for page 2 is still open, so no further page is given out.
    expect(s.next()).toBeNull()
    // A failure frees the session without moving page on, so the next request is for page 2 again
    // and not page 3.
    s.fail(p2)
    expect(s.page).toBe(1)
    const again = s.next()!
    expect(again.page).toBe(2)
    expect(s.accept(again)).toBe(true)
    expect(s.next()!.page).toBe(3)
  })

  it('asks page 1 again after a failed page 1, and ignores a next page of an old session', () => {
    const s = new ListSession()
    const p1 = s.start()
    s.fail(p1)
    expect(s.next()!.page).toBe(1)
    // Built by hand from the first session's number, as a late reply for page 2 would carry it;
    // the start below moves the session past that number.
    const old = { seq: p1.seq, page: 2 }
    s.start()
    expect(s.accept(old)).toBe(false)
  })
})

describe('update check', () => {
  // Parts are compared as numbers, since as text '10' would sort before '9'. A missing part counts
  // as 0, so '1.0' equals '1.0.0', and the first differing part decides, so '2' beats '1.9.9'.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.9', 0],
    ['1.0.8', '1.0.9', -1],
    ['2', '1.9.9', 1],
    ['1.5.24051502', '1.5.24051501', 1],
    ['1.0', '1.0.0', 0],
  ])('compares %s with %s', (a, b, r) => {
    expect(compareVersion(a, b)).toBe(r)
  })

  it('offers only a newer, readable record', () => {
    expect(isNewer({ appVersion: '1.0.10' }, '1.0.9')).toBe(true)
    expect(isNewer({ appVersion: '' }, '1.0.9')).toBe(false)
    expect(isNewer({ appVersion: null }, '1.0.9')).toBe(false)
    expect(isNewer(null, '1.0.9')).toBe(false)
  })

  // Only the number 1 and the text '1' force an update; the boolean true does not.
  it.each([[1, true], ['1', true], [0, false], ['0', false], [undefined, false], [true, false]])('forced for %j: %s', (v, f) => {
    expect(isForced(v)).toBe(f)
  })

  it('installs only from https addresses on the app\'s own hosts', () => {
    expect(isTrustedPackageUrl(`https://${HOSTS.rel}/app/update.wgt`)).toBe(true)
    expect(isTrustedPackageUrl(`https://${HOSTS.trial}/app/stone.apk`)).toBe(true)
    // The host must match as a whole and in its proper place. The list has it over plain http, as
    // the start of a longer name, inside the path, and behind a user name and password, followed
    // by values that are no web address.
    for (const bad of [
      `http://${HOSTS.rel}/app/update.wgt`,
      `https://${HOSTS.rel}.evil.example/update.wgt`,
      `https://evil.example/${HOSTS.rel}/update.wgt`,
      `https://user:pw@${HOSTS.rel}/update.wgt`,
      'javascript:alert(1)',
      '',
      42,
    ]) {
      expect(isTrustedPackageUrl(bad)).toBe(false)
    }
  })

  it('reads the package extension after the last "."', () => {
    // The query is cut off first, and the result is in lower case.
    expect(packageExtension('https://h/a/update.1.2.WGT?x=1')).toBe('wgt')
    expect(packageExtension('https://h/app.apk')).toBe('apk')
    // The last path segment 'id123' has no dot, and the dots of the host name must not be taken
    // for one.
    expect(packageExtension('https://apps.apple.com/app/id123')).toBe('')
  })
})

describe('directory and ads', () => {
  it('shows the QR icon for a shown code or a merchant of kind 2', () => {
    // A code needs both its status of 1 and a value, for either of the two kinds of code;
    // is_merchant 2 is enough by itself.
    expect(hasQR({ wechat_official_account_status: 1, wechat_official_account_qrcode: 'q' })).toBe(true)
    expect(hasQR({ wechat_qrcode_status: 1, wechat_qrcode: '' })).toBe(false)
    expect(hasQR({ wechat_qrcode_status: 0, wechat_qrcode: 'q' })).toBe(false)
    expect(hasQR({ is_merchant: 2 })).toBe(true)
  })

  it('pairs the headlines, an odd last one alone', () => {
    expect(pairs([1, 2, 3])).toEqual([[1, 2], [3]])
    expect(pairs([])).toEqual([])
  })

  it('opens an ad by its kind; a web address goes as one encoded query value', () => {
    expect(adTarget({ url_type: 10, link_id: 4 })).toEqual({ kind: 'page', url: '/pages/store/supplier/supplier?id=4' })
    expect(adTarget({ url_type: '20', link_id: 5 })).toEqual({ kind: 'page', url: '/pages/strone/stroneAd/stroneAd?id=5' })
    expect(adTarget({ url_type: 30, image: 'p.jpg' })).toEqual({ kind: 'preview', image: 'p.jpg' })
    // The address has its own '?', '&' and '#', which would end or split the outer query if they
    // were not encoded.
    const url = 'https://ex.example/a?b=1&c=2#d'
    expect(adTarget({ url_type: 40, url })).toEqual({ kind: 'page', url: '/pages/webView/webView?url=' + encodeURIComponent(url) })
    // Kind 40 without an address opens nothing rather than an empty web page.
    expect(adTarget({ url_type: 40 })).toEqual({ kind: 'none' })
  })
})

describe('the home tab first page asked for by the entry page', () => {
  it('is asked for once, with the first tab query, handed over once, and not while the tab is loaded', async () => {
    const { installFakeUni } = await import('./request-fake-uni')
    const fake = installFakeUni()
    // Emptying the module registry makes the import below run the module again, so the test starts
    // without a stored request or a loaded flag.
    vi.resetModules()
    const { startFirstPage, takeFirstPage, setTabLoaded } = await import('@/composables/firstPage')
    startFirstPage()
    // The first request is still unanswered, so the second call must not send another.
    startFirstPage()
    expect(fake.requests).toHaveLength(1)
    const sent = fake.requests[0].opts
    expect(String(sent.url)).toMatch(/\/api\/stone\/type\/lst$/)
    expect(sent.data).toEqual(listQuery(0, {}, 1))
    const early = takeFirstPage()!
    // settled stays null until the reply arrives, so the tab can tell a finished request from a
    // running one and await the promise only in the latter case.
    expect(early.settled).toBeNull()
    fake.requests[0].reply({ status: 200, message: 'ok', data: { list: [{ name: 'a' }], count: 1 } })
    await early.promise
    expect(early.settled).toEqual({ ok: true, value: expect.objectContaining({ data: { list: [{ name: 'a' }], count: 1 } }) })
    // Taking the page empties the store, so the same reply cannot be used twice.
    expect(takeFirstPage()).toBeNull()
    // the tab is alive: switching to it again asks for nothing
    setTabLoaded(true)
    startFirstPage()
    expect(fake.requests).toHaveLength(1)
    // a failed request is handed over as a failure
    setTabLoaded(false)
    startFirstPage()
    fake.requests[1].reply({ status: 400, message: 'busy', data: null })
    const failed = takeFirstPage()!
    // The promise rejects on a failed request. The rejection is swallowed here because the outcome
    // is read from settled, and it would otherwise fail the test.
    await failed.promise.catch(() => {})
    expect(failed.settled?.ok).toBe(false)
  })
})
