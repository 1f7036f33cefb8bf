// The project-case editor's rows: read from the query and checked before they go back.
import { blankCase, caseRows, type MineCaseRow } from '../addMine/mineForm'

function parse(s: string): unknown {
  try {
    return JSON.parse(s)
  } catch {
    return undefined
  }
}

// The `list` query value (decoded once already; a text still encoded gets one decode).
// Anything unreadable or empty gives one blank row.
export function rowsOfQuery(raw: unknown): MineCaseRow[] {
  let v: unknown = Array.isArray(raw) ? raw : undefined
  if (typeof raw === 'string' && raw) {
    v = parse(raw)
    if (v === undefined && /^%5B/i.test(raw)) {
      try {
        v = parse(decodeURIComponent(raw))
      } catch {
        v = undefined
      }
    }
  }
  const rows = caseRows(v)
  return rows.length ? rows : [blankCase()]
}

const blank = (v: unknown) => typeof v !== 'string' || v.trim() === ''

export function casesCheck(rows: MineCaseRow[], isEnLang: number): string {
  for (const r of rows) {
    if (blank(r.name)) return '请输入中文名称'
    if (isEnLang === 2 && blank(r.name_en)) return '请输入英文名称'
    if (blank(r.introduction)) return '请输入中文介绍'
    if (isEnLang === 2 && blank(r.introduction_en)) return '请输入英文介绍'
    if (!r.images.length) return '请上传案例图片'
  }
  return ''
}
