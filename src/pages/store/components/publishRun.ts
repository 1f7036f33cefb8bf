// Runs a publish button of a stone variety or a mine: its confirmation, its operation
// with `ids` as text and its toast. One action at a time: taps are ignored while a
// modal is open or a request runs.
import { t } from '@/lang'
import { toast } from '@/common/utils'
import { showModal } from '@/common/model'
import { cancelReleaseMine, deleteMine, deleteStone, releaseMine, stoneRelease, stoneReleaseCancel } from '@/api/workbench'
import { actionStep, type PublishAction, type PublishKind, type PublishOp } from './publish'

type Op = (data: { ids: string }) => Promise<unknown>

const OPS: Record<PublishKind, Record<PublishOp, Op>> = {
  stone: { cancel: stoneReleaseCancel, release: stoneRelease, delete: deleteStone },
  mine: { cancel: cancelReleaseMine, release: releaseMine, delete: deleteMine },
}

export interface PublishHandlers {
  // "编辑"
  edit(id: string): void
  // after the success toast
  done(op: PublishOp, id: string): void
}

export function usePublishRun(kind: PublishKind, on: PublishHandlers) {
  let busy = false
  return async function run(action: PublishAction, id: unknown): Promise<void> {
    if (busy) return
    const ids = String(id ?? '')
    const step = actionStep(kind, action)
    if (!step.op) return on.edit(ids)
    busy = true
    try {
      const res = await showModal({ title: t(step.confirm) })
      if (!res.confirm) return
      await OPS[kind][step.op]({ ids })
      toast.success(step.toast)
      on.done(step.op, ids)
    } catch (e) {
      // the request layer has shown the message
      console.log('publish action failed', e)
    } finally {
      busy = false
    }
  }
}
