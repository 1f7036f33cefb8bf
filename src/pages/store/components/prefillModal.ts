// The modal before a variety's prefill throws away rows or splice schemes; true for "确定".
import { t } from '@/lang'
import { showModal } from '@/common/model'
import { PREFILL_TITLE, PREFILL_WARNING } from './lotForm'

export async function confirmPrefill(): Promise<boolean> {
  return (await showModal({ title: t(PREFILL_TITLE), content: t(PREFILL_WARNING), cancelText: t('取消'), confirmText: t('确定') })).confirm
}
