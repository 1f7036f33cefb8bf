// Application cases of three types: 10 stone-variety cases (from a variety's
// case list), 20 mine cases (one entry per mine that has project cases), 30 slab
// cases (the case pictures of a slab lot's splice schemes). The entries follow
// the records they come from: saving a variety, a mine or a slab lot updates them.
import { table } from './store.js'
import { isPublicMine, mineById, mines, type Mine } from './mines.js'
import { isOnSale, productById, products, SLAB, type Product } from './products.js'
import { isPublicStone, stoneById, stoneTypes } from './stones.js'
import { casePicture, fixtureTime, img } from './util.js'

export const STONE_CASE = 10
export const MINE_CASE = 20
export const SLAB_CASE = 30

export interface CaseRow {
  cases_id: number
  type: number
  mer_id: number
  link_id: number
  name: string
  name_en: string
  images: string[]
  create_time: string
}

export const cases = table('cases', () => {
  const rows: CaseRow[] = []
  // One counter runs through all three loops, so a cases_id is unique across the types. caseById
  // and deleteCase match on the id alone and depend on that.
  let id = 1
  for (const s of stoneTypes()) {
    if (s.stone_type_id > 24 && s.stone_type_id < 29) continue // a few varieties without cases
    // Variety 4 gets two cases and variety 5 one. The title index moves with k, so variety 4's
    // pair takes (4+0)%3 = 1 and (4+1)%3 = 2, two different titles.
    const n = s.stone_type_id % 4 === 0 ? 2 : 1
    for (let k = 0; k < n; k++) {
      rows.push({
        cases_id: id++,
        type: STONE_CASE,
        mer_id: s.mer_id,
        link_id: s.stone_type_id,
        name: `${s.name}${['酒店大堂', '别墅客厅', '商业空间'][(s.stone_type_id + k) % 3]}`,
        name_en: s.name_en ? `${s.name_en} ${['hotel lobby', 'villa living room', 'commercial space'][(s.stone_type_id + k) % 3]}` : '',
        images: [1, 2, 3].map((j) => casePicture(`stonecase-${s.stone_type_id}-${k + 1}`, s.stone_type_id + k, j)),
        create_time: fixtureTime(150 - s.stone_type_id, k),
      })
    }
  }
  for (const m of mines()) {
    if (!m.mine_cases.length) continue
    rows.push(mineEntry(id++, m))
  }
  for (const p of products()) {
    if (p.belong_to !== SLAB) continue
    for (const e of p.splicing_info) {
      if (!e.case || !e.case.images || !e.case.images.length) continue
      // The id goes back into the scheme before the counter moves on. syncSlabCases finds the row
      // by it on a later save; without it that save would add a new row and drop this one.
      e.case.cases_id = id
      rows.push(slabEntry(id++, p, e.case.images))
    }
  }
  return rows
})

/**
 * Joins the pictures of all the mine's project cases into one row and keeps the first six, so of
 * three cases with three pictures each the last three pictures are left out.
 */
function mineEntry(id: number, m: Mine): CaseRow {
  return {
    cases_id: id,
    type: MINE_CASE,
    mer_id: m.mer_id,
    link_id: m.mine_id,
    name: m.name,
    name_en: m.name_en,
    images: m.mine_cases.flatMap((c) => c.images).slice(0, 6),
    create_time: m.create_time,
  }
}

function slabEntry(id: number, p: Product, images: string[]): CaseRow {
  const s = stoneById(p.stone_type_id)
  return {
    cases_id: id,
    type: SLAB_CASE,
    mer_id: p.mer_id,
    link_id: p.product_id,
    name: `${s ? s.name : ''}大板案例 ${p.batch_number}`,
    name_en: s && s.name_en ? `${s.name_en} slab case ${p.batch_number}` : '',
    images,
    create_time: p.create_time,
  }
}

/**
 * Worked out from the live rows, 1 for an empty table. A new row must be pushed before the next
 * call, or both get the same id.
 */
function nextCaseId(): number {
  return cases().reduce((m, c) => Math.max(m, c.cases_id), 0) + 1
}

export function caseById(id: unknown): CaseRow | undefined {
  const n = Number(id)
  return cases().find((c) => c.cases_id === n)
}

// A case is public while the record it belongs to is.
export function isPublicCase(c: CaseRow): boolean {
  if (c.type === STONE_CASE) {
    const s = stoneById(c.link_id)
    return !!s && isPublicStone(s)
  }
  if (c.type === MINE_CASE) {
    const m = mineById(c.link_id)
    return !!m && isPublicMine(m)
  }
  const p = productById(c.link_id)
  return !!p && isOnSale(p)
}

export function casesOfStone(stoneId: number): CaseRow[] {
  return cases().filter((c) => c.type === STONE_CASE && c.link_id === stoneId)
}

export function mineCaseEntry(mineId: number): CaseRow | undefined {
  return cases().find((c) => c.type === MINE_CASE && c.link_id === mineId)
}

// A variety's case list as its form sent it: rows with a known `cases_id` keep it.
export function syncStoneCases(stoneId: number, merId: number, list: Array<{ cases_id?: unknown; name: string; name_en: string; images: string[] }>): void {
  const rows = cases()
  const keep = new Set<number>()
  for (const item of list) {
    // A blank row is skipped before the lookup, so clearing a known case in the form leaves it out
    // of `keep` and the last step removes it.
    if (!item.name && !item.name_en && !item.images.length) continue
    // The id has to belong to this variety: one from another variety or type matches nothing and
    // gets a new row instead of overwriting that case.
    const known = rows.find((c) => c.type === STONE_CASE && c.link_id === stoneId && c.cases_id === Number(item.cases_id))
    if (known) {
      Object.assign(known, { name: item.name, name_en: item.name_en, images: item.images })
      keep.add(known.cases_id)
    } else {
      const id = nextCaseId()
      rows.push({ cases_id: id, type: STONE_CASE, mer_id: merId, link_id: stoneId, name: item.name, name_en: item.name_en, images: item.images, create_time: fixtureTime(0) })
      keep.add(id)
    }
  }
  removeWhere((c) => c.type === STONE_CASE && c.link_id === stoneId && !keep.has(c.cases_id))
}

export function syncMineCases(m: Mine): void {
  const known = mineCaseEntry(m.mine_id)
  if (!m.mine_cases.length) {
    if (known) removeWhere((c) => c === known)
    return
  }
  // The row is changed in place. create_time stands after the spread so that the entry's own time
  // wins over the mine's.
  if (known) Object.assign(known, { ...mineEntry(known.cases_id, m), create_time: known.create_time })
  else cases().push(mineEntry(nextCaseId(), m))
}

export function syncSlabCases(p: Product): void {
  const keep = new Set<number>()
  for (const e of p.splicing_info) {
    if (!e.case || !Array.isArray(e.case.images) || !e.case.images.length) continue
    const known = cases().find((c) => c.type === SLAB_CASE && c.link_id === p.product_id && c.cases_id === Number(e.case.cases_id))
    if (known) {
      known.images = e.case.images
      keep.add(known.cases_id)
    } else {
      const id = nextCaseId()
      cases().push(slabEntry(id, p, e.case.images))
      e.case.cases_id = id
      keep.add(id)
    }
  }
  // Runs after the loop, when `keep` holds old and new ids alike. Rows whose scheme is gone or has
  // no pictures left are taken out.
  removeWhere((c) => c.type === SLAB_CASE && c.link_id === p.product_id && !keep.has(c.cases_id))
}

export function removeWhere(pred: (c: CaseRow) => boolean): void {
  const rows = cases()
  // Goes from the end because splice moves later rows down one place; a forward loop would skip
  // the row after each removed one.
  for (let i = rows.length - 1; i >= 0; i--) if (pred(rows[i])) rows.splice(i, 1)
}

// Deleting a case from the store's case list takes it off the record it came from.
export function deleteCase(c: CaseRow): void {
  if (c.type === MINE_CASE) {
    const m = mineById(c.link_id)
    // One row stands for all the mine's cases, so the whole list is emptied. Anything left in it
    // would bring the row back at the next syncMineCases.
    if (m) m.mine_cases = []
  } else if (c.type === SLAB_CASE) {
    const p = productById(c.link_id)
    // A scheme without an id gives NaN, which equals no cases_id, so it is left alone.
    if (p) for (const e of p.splicing_info) if (Number(e.case?.cases_id) === c.cases_id) e.case = {}
  }
  removeWhere((x) => x.cases_id === c.cases_id)
}
