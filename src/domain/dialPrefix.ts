// Dialling prefixes of the phone fields: the list of a reply, the entry of a stored value,
// the picker's choice.
type Rec = Record<string, any>

export interface DialPrefix {
  name: string
  name_en: string
  prefix: string
  value: string | number
}

export interface PrefixChoice {
  entry: DialPrefix
  index: number
}

// The prefix list of a reply; anything that is no list gives an empty one.
export function readPrefixes(reply: unknown): DialPrefix[] {
  const d = reply && typeof reply === 'object' ? (reply as Rec).data : undefined
  if (!Array.isArray(d)) return []
  return d
    .filter((p) => p && typeof p === 'object')
    .map((p) => ({
      name: typeof p.name === 'string' ? p.name : '',
      name_en: typeof p.name_en === 'string' ? p.name_en : '',
      prefix: typeof p.prefix === 'string' || typeof p.prefix === 'number' ? String(p.prefix) : '',
      value: typeof p.value === 'number' ? p.value : typeof p.value === 'string' ? p.value : '',
    }))
}

// The entry whose value equals `value` (a number and its text alike), else the first;
// null for an empty list.
export function matchPrefix(list: DialPrefix[], value: unknown): PrefixChoice | null {
  if (!list.length) return null
  const want = value == null ? '' : String(value).trim()
  const i = want === '' ? -1 : list.findIndex((p) => String(p.value).trim() === want)
  const index = i < 0 ? 0 : i
  return { entry: list[index], index }
}

// The picker's choice as a prefix choice.
export function pickedPrefix(list: DialPrefix[], e: unknown): PrefixChoice | null {
  const raw = e && typeof e === 'object' ? (e as Rec).index : undefined
  const index = Array.isArray(raw) ? raw[0] : raw
  return Number.isInteger(index) && list[index] ? { entry: list[index], index } : null
}
