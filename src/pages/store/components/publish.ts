// Publish states of the store's stone varieties and mines: the caption and its colour,
// the buttons with their confirmations and toasts, and the state filter of the lists.
// One table per kind; the codes are `is_show` (1 not published, 2 published), `status`
// (0 under review, -1 refused) and `is_used` (2 shown, 1 hidden by the platform).

export type PublishKind = 'stone' | 'mine'
export type PublishAction = 'cancel' | 'release' | 'rerelease' | 'edit' | 'delete'
export type PublishOp = 'cancel' | 'release' | 'delete'
export type CaptionColour = 'orange' | 'red' | 'green' | 'purple'

export interface PublishState {
  is_show?: unknown
  status?: unknown
  is_used?: unknown
}

export interface Caption {
  text: string
  colour: CaptionColour
}

export interface StateFilter {
  caption: string
  is_used: number
  is_show: number
  status: number | ''
}

export interface ActionStep {
  // the modal's title; empty for an action without confirmation
  confirm: string
  op: PublishOp | null
  toast: string
}

type Codes = { show: number; status: number; used: number }
interface KindRules {
  captions: Array<[(c: Codes) => boolean, string, CaptionColour]>
  filters: StateFilter[]
  confirm: Record<PublishOp, string>
}

const codes = (r: PublishState | null | undefined): Codes => ({ show: Number(r?.is_show), status: Number(r?.status), used: Number(r?.is_used) })

// After the first rule the two kinds read alike.
const SHARED_CAPTIONS: KindRules['captions'] = [
  [(c) => c.status === 0, '审核中', 'orange'],
  [(c) => c.status === -1, '审核不通过', 'red'],
  [(c) => c.show === 2 && c.used === 2, '已发布', 'green'],
  [(c) => c.show === 2 && c.used === 1, '已发布，平台隐藏', 'green'],
]

// The "审核中" row differs: varieties send `is_show` 0, mines 2.
const filtersWith = (reviewShow: number): StateFilter[] => [
  { caption: '全部', is_used: 0, is_show: 0, status: '' },
  { caption: '未发布', is_used: 0, is_show: 1, status: '' },
  { caption: '审核中', is_used: 0, is_show: reviewShow, status: 0 },
  { caption: '审核不通过', is_used: 0, is_show: 0, status: -1 },
  { caption: '已发布', is_used: 2, is_show: 2, status: '' },
  { caption: '已发布，平台隐藏', is_used: 1, is_show: 2, status: '' },
]

const DELETE_CONFIRM = '删除后不可恢复，是否确认删除？'

const RULES: Record<PublishKind, KindRules> = {
  stone: {
    captions: [[(c) => c.show === 1, '未发布', 'orange'], ...SHARED_CAPTIONS],
    filters: filtersWith(0),
    confirm: { cancel: '确认取消发布石种？', release: '平台审核通过后将自动发布，确认发布石种？', delete: DELETE_CONFIRM },
  },
  mine: {
    captions: [[(c) => c.show === 1 && c.status === 0, '未发布，未审核', 'orange'], ...SHARED_CAPTIONS],
    filters: filtersWith(2),
    confirm: { cancel: '确认取消发布矿山？', release: '平台审核通过后将自动发布，确认发布矿山？', delete: DELETE_CONFIRM },
  },
}

const OTHER: Caption = { text: '未发布，审核通过', colour: 'purple' }

// The caption of a record: the first rule that holds.
export function publishCaption(kind: PublishKind, record: PublishState | null | undefined): Caption {
  const c = codes(record)
  const hit = RULES[kind].captions.find(([test]) => test(c))
  return hit ? { text: hit[1], colour: hit[2] } : { ...OTHER }
}

export const CAPTION_COLOURS: Record<CaptionColour, string> = {
  orange: '#b35a00',
  red: '#d92b2b',
  green: '#13793a',
  purple: '#8e44ad',
}

export const ACTION_TEXT: Record<PublishAction, string> = {
  cancel: '取消发布',
  release: '发布',
  rerelease: '重新发布',
  edit: '编辑',
  delete: '删除',
}

// The buttons of a record, left to right (the same for both kinds).
export function publishActions(record: PublishState | null | undefined): PublishAction[] {
  const { show, status } = codes(record)
  const out: PublishAction[] = []
  if (show === 2 && status !== -1 && status !== 0) out.push('cancel')
  if (show === 1 && status !== -1) out.push('release')
  if (show === 2 && status === -1) out.push('rerelease')
  out.push('edit', 'delete')
  return out
}

const TOASTS: Record<PublishOp, string> = { cancel: '取消成功', release: '发布成功', delete: '删除成功' }

// What a button does: its confirmation, its operation and the toast after success.
export function actionStep(kind: PublishKind, action: PublishAction): ActionStep {
  if (action === 'edit') return { confirm: '', op: null, toast: '' }
  const op: PublishOp = action === 'rerelease' ? 'release' : action
  return { confirm: RULES[kind].confirm[op], op, toast: TOASTS[op] }
}

export function stateFilters(kind: PublishKind): StateFilter[] {
  return RULES[kind].filters.map((f) => ({ ...f }))
}

// The list query: while a name is typed only page, limit and name go out.
export function publishListQuery(
  kind: PublishKind,
  o: { page: number; name: string; categoryId: unknown; filter: number },
): Record<string, string | number> {
  const q: Record<string, string | number> = { page: o.page, limit: 15, name: o.name }
  if (o.name) return q
  const f = RULES[kind].filters[o.filter] ?? RULES[kind].filters[0]
  const id = o.categoryId
  q.stone_type_category_id = typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : ''
  q.is_used = f.is_used
  q.is_show = f.is_show
  q.status = f.status
  return q
}
