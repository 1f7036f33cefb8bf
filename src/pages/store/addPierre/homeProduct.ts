// The home-product form's rules: the blank product, a stored product, returns, the
// description editors, the checks and the request body.
import { freightBody, freightChosen, type CategoryNode, type FreightEntry } from '../components/lotForm'
import { loadHomeRows, type AttrEntry, type HomeRow } from '../addPierreAttr/homeSpec'
import { sanitizeHtml } from '@/utils/sanitizeHtml'
import { isRecord as isRec } from '@/common/record'

type Rec = Record<string, unknown>
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const empty = (v: unknown) => v === '' || v === null || v === undefined

export interface PierreParms {
  store_name: string
  store_name_en: string
  image: string
  slider_image: string[]
  unit_name: string
  unit_name_en: string
  is_returns: 1 | 2
  attrValue: HomeRow[]
  spec_type: 0 | 1
  attr_template_id: number | string
  attr: AttrEntry[]
  temp_id: number | string
}

export function blankPierre(): PierreParms {
  return { store_name: '', store_name_en: '', image: '', slider_image: [], unit_name: '', unit_name_en: '', is_returns: 1, attrValue: [], spec_type: 0, attr_template_id: '', attr: [], temp_id: '' }
}

export type ChosenNode = Partial<CategoryNode> & { stone_type_category_id?: unknown; pierre_category_id?: unknown }

export interface StoredPierre {
  fields: PierreParms
  stone: ChosenNode
  category: ChosenNode
  content: string
  content_en: string
}

const attrList = (v: unknown): AttrEntry[] =>
  Array.isArray(v) ? v.filter(isRec).map((a) => ({ ...a, value: str(a.value), detail: Array.isArray(a.detail) ? a.detail.map(str) : [] })) : []

// Pictures of cleaned HTML whose address is a path on the server ("/uploads/…") get the
// server's origin: the editor would read such a path against the app's own base.
export function rootPictures(clean: string, origin: string): string {
  return clean.replace(/(<img\b[^>]*?\ssrc=")(\/(?!\/)[^"]*)"/g, (_m, head: string, path: string) => `${head}${origin.replace(/\/+$/, '')}${path}"`)
}

// A stored product as the form holds it; the descriptions are sanitized for the editors,
// their server paths made whole addresses on `origin`.
export function readStoredPierre(data: unknown, origin = ''): StoredPierre {
  const d = isRec(data) ? data : {}
  const st = isRec(d.stone_type) ? d.stone_type : {}
  const pc = isRec(d.pierre_category) ? d.pierre_category : null
  const stoneId = empty(d.stone_type_id) ? st.stone_type_id : d.stone_type_id
  return {
    fields: {
      store_name: str(d.store_name),
      store_name_en: str(d.store_name_en),
      image: str(d.image),
      slider_image: Array.isArray(d.slider_image) ? d.slider_image.map(str).filter(Boolean) : [],
      unit_name: str(d.unit_name),
      unit_name_en: str(d.unit_name_en),
      is_returns: Number(d.is_returns) === 2 ? 2 : 1,
      spec_type: Number(d.spec_type) === 1 ? 1 : 0,
      attr_template_id: empty(d.attr_template_id) ? '' : (d.attr_template_id as number | string),
      attr: attrList(d.attr),
      temp_id: empty(d.temp_id) ? '' : (d.temp_id as number | string),
      attrValue: loadHomeRows(d.attrValue),
    },
    stone: empty(stoneId)
      ? {}
      : { value: stoneId as number, label: str(st.name), label_en: str(st.name_en), stone_type_category_id: st.stone_type_category_id, stone_type_specific_gravity: st.stone_type_specific_gravity as number },
    category: pc && !empty(pc.store_category_id)
      ? { value: pc.store_category_id as number, label: str(pc.cate_name), label_en: str(pc.cate_name_en), pierre_category_id: isRec(pc.parent) ? pc.parent.store_category_id : undefined }
      : {},
    content: rootPictures(sanitizeHtml(d.content), origin),
    content_en: rootPictures(sanitizeHtml(d.content_en), origin),
  }
}

export const RETURNS_REFUSED = '你还未设置售后信息，不支持退货。'

// "是" (2) or "否" (1) for returns: "是" only when the user has after-sales
// information (a user record that failed to load has none). A refusal message, else "".
export function returnsRefusal(choice: 1 | 2, user: unknown): string {
  return choice === 2 && !(isRec(user) && user.is_return === true) ? RETURNS_REFUSED : ''
}

export interface PierreChoice {
  stone: ChosenNode
  category: ChosenNode
  freight: Partial<FreightEntry>
}

const chosen = (n: ChosenNode | null | undefined) => !!n && !empty(n.value)

// The first failing check of the submission, or "".
export function pierreSubmitCheck(parms: PierreParms, c: PierreChoice): string {
  if (!str(parms.store_name).trim()) return '请输入商品中文名称'
  if (!chosen(c.stone)) return '请选择石种'
  if (!chosen(c.category)) return '请选择家居分类'
  if (!str(parms.image)) return '请上传商品主图'
  if (!parms.slider_image.length) return '请上传商品轮播图'
  if (!parms.attrValue.length) return '请添加规格'
  if (!freightChosen(c.freight)) return '请选择运费'
  return ''
}

export type Upload = (path: string) => Promise<string> | string

// The request body from a copy of the form. Pictures go through `upload` one at a time
// (main picture, carousel, then each row's); then the descriptions are read.
export async function pierreBody(
  form: PierreParms,
  c: PierreChoice & { isEnLang: number },
  upload: Upload,
  contents: () => Promise<{ content: string; content_en?: string }>,
): Promise<Rec> {
  const body: Rec = { ...form }
  body.image = await upload(form.image)
  const slides: string[] = []
  for (const p of form.slider_image) slides.push(await upload(p))
  body.slider_image = slides
  const rows: Rec[] = []
  for (const r of form.attrValue) rows.push({ ...r, image: await upload(str(r.image)) })
  body.attrValue = rows
  body.stone_type_id = c.stone.value
  body.pierre_category_id = c.category.value
  Object.assign(body, freightBody(c.freight))
  body.is_lang = c.isEnLang
  const text = await contents()
  body.content = str(text.content)
  if (text.content_en !== undefined) body.content_en = str(text.content_en)
  return body
}

// ---- the description editors

export interface EditorHandle {
  setContents(o: { html: string; success?: () => void; fail?: (e: unknown) => void }): void
  getContents(o: { success?: (r: { html?: string }) => void; fail?: (e: unknown) => void }): void
  insertImage(o: { src: string; alt?: string; width?: string; success?: () => void; fail?: (e: unknown) => void }): void
}

interface Slot {
  handle: EditorHandle | null
  loaded: string | null
  filled: boolean
}

// The two editors and the loaded descriptions: each editor is filled once, when both its
// handle and the loaded text are there; one not yet filled reads as the loaded text.
export function descEditors() {
  const slots: Record<'editor' | 'editor_en', Slot> = {
    editor: { handle: null, loaded: null, filled: false },
    editor_en: { handle: null, loaded: null, filled: false },
  }
  const fill = (s: Slot) => {
    if (s.filled || !s.handle || s.loaded === null) return
    s.filled = true
    s.handle.setContents({ html: s.loaded })
  }
  return {
    ready(id: 'editor' | 'editor_en', handle: EditorHandle | null) {
      if (!handle) return
      slots[id].handle = handle
      fill(slots[id])
    },
    loaded(content: string, contentEn: string) {
      slots.editor.loaded = content
      slots.editor_en.loaded = contentEn
      fill(slots.editor)
      fill(slots.editor_en)
    },
    handle: (id: 'editor' | 'editor_en') => slots[id].handle,
    // the editor's HTML ("" when it gives none); rejects when the reading fails
    read(id: 'editor' | 'editor_en'): Promise<string> {
      const s = slots[id]
      if (!s.filled || !s.handle) return Promise.resolve(s.loaded ?? (s.handle ? readHtml(s.handle) : ''))
      return readHtml(s.handle)
    },
  }
}

function readHtml(h: EditorHandle): Promise<string> {
  return new Promise((resolve, reject) => h.getContents({ success: (r) => resolve(str(r?.html)), fail: reject }))
}
