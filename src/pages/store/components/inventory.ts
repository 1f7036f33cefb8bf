// The three kinds of the merchant's inventory (slab lots, raw-block lots, home products):
// their routes and operations, and the shelf actions that lists and details share.
import { reactive } from 'vue'
import { t } from '@/lang'
import { toast } from '@/common/utils'
import { showModal } from '@/common/model'
import * as wb from '@/api/workbench'
import { BUTTON_MODAL, BUTTON_TOAST, type ShelfButton } from './shelf'

export type Kind = 'slabs' | 'ore' | 'pierre'
type Call = (id: string, data?: Record<string, unknown>) => Promise<unknown>

export interface KindSpec {
  kind: Kind
  // the stock page's `type`
  skuType: 1 | 2 | 3
  detailUrl: (id: string) => string
  form: string
  // the status menu before a choice
  statusCaption: string
  // "重置" reloads the shelf counts too
  resetCounts: boolean
  margin: boolean
  list: (data: Record<string, unknown>) => Promise<unknown>
  filter: () => Promise<unknown>
  status: Call
  restore: Call
  recovery: Call
  destroy: Call
}

export const KINDS: Readonly<Record<Kind, KindSpec>> = {
  slabs: {
    kind: 'slabs',
    skuType: 1,
    detailUrl: (id) => '/pages/store/slabsDetail/slabsDetail?id=' + encodeURIComponent(id),
    form: '/pages/store/addSlabs/addSlabs',
    statusCaption: '商品状态',
    resetCounts: false,
    margin: false,
    list: (d) => wb.slabsList(d),
    filter: () => wb.slabsLstFilter(),
    status: wb.slabsStatus,
    restore: wb.slabsRestore,
    recovery: wb.slabsAddRecovery,
    destroy: wb.slabsDelet,
  },
  ore: {
    kind: 'ore',
    skuType: 2,
    detailUrl: (id) => '/pages/store/oreDetail/oreDetail?id=' + encodeURIComponent(id) + '&type=2',
    form: '/pages/store/addOre/addOre',
    statusCaption: '商品状态',
    resetCounts: false,
    margin: false,
    list: (d) => wb.oreList(d),
    filter: () => wb.oreFilter(),
    status: wb.oreStatus,
    restore: wb.oreRestore,
    recovery: wb.oreAddRecovery,
    destroy: wb.oreDelet,
  },
  pierre: {
    kind: 'pierre',
    skuType: 3,
    detailUrl: (id) => '/pages/store/goodsDetail/goodsDetail?id=' + encodeURIComponent(id),
    form: '/pages/store/addPierre/addPierre',
    statusCaption: '状态',
    resetCounts: true,
    margin: true,
    list: (d) => wb.pierreList(d),
    filter: () => wb.pierreFilter(),
    status: wb.pierreStatus,
    restore: wb.pierreRestore,
    recovery: wb.pierreAddRecovery,
    destroy: wb.pierreDelet,
  },
}

export const skuUrl = (spec: KindSpec, id: string) => `/pages/store/skuManage/skuManage?id=${encodeURIComponent(id)}&type=${spec.skuType}`
export const formUrl = (spec: KindSpec, id: string) => `${spec.form}?id=${encodeURIComponent(id)}`

export interface ActionHooks {
  // after a success (the toast is showing)
  done: (button: ShelfButton) => void
  // after "删除" succeeded, in place of the toast and `done`; the item's taps stay ignored
  deleted?: () => void
}

// The buttons' actions; taps on an item are ignored while one of its actions runs
// (its modal included).
export function useShelfActions(spec: KindSpec, hooks: ActionHooks) {
  const busy = reactive(new Set<string>())
  // the page is going away: every tap is ignored
  let closing = false

  function send(button: ShelfButton, id: string): Promise<unknown> {
    if (button === 'off') return spec.status(id, { status: 0 })
    if (button === 'on') return spec.status(id, { status: 1 })
    if (button === 'restore') return spec.restore(id)
    if (button === 'recycle') return spec.recovery(id)
    return spec.destroy(id)
  }

  async function act(button: ShelfButton, rawId: unknown) {
    const id = rawId == null ? '' : String(rawId)
    if (!id || closing) return
    if (button === 'sku') return void uni.navigateTo({ url: skuUrl(spec, id) })
    if (button === 'edit') return void uni.navigateTo({ url: formUrl(spec, id) })
    if (busy.has(id)) return
    busy.add(id)
    let hold = false
    try {
      const title = BUTTON_MODAL[button]
      if (title) {
        const res = await showModal({ title: t(title) })
        if (!res.confirm) return
      }
      await send(button, id)
      if (button === 'delete' && hooks.deleted) {
        hold = closing = true
        hooks.deleted()
        return
      }
      toast.tips(BUTTON_TOAST[button])
      hooks.done(button)
    } catch {
      // the request layer has shown the message; nothing changes
    } finally {
      if (!hold) busy.delete(id)
    }
  }

  return { act, busy }
}
