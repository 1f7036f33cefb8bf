// What the withdrawal and the deposit refund pages share: the chosen route and its sheet,
// the receiving accounts, and a confirmed send that ignores taps while it runs.
import { ref } from 'vue'
import { paymentTerm } from '@/api/workbench'
import { showModal } from '@/common/model'
import { t } from '@/lang'
import { loadRecord, readAccounts, routeById, type ReceivingAccounts } from '@/common/money'

export function useTransfer() {
  const accounts = ref<ReceivingAccounts | null>(null)
  const routeId = ref('0')
  const sheet = ref(false)
  let busy = false

  function choose(id: string) {
    routeId.value = id
    sheet.value = false
  }

  async function loadAccounts() {
    const data = await loadRecord(paymentTerm)
    if (data) accounts.value = readAccounts(data)
  }

  // The dialog, then `send` with the route's code; on success the toast and back.
  async function confirmSend(dialog: { title: string; content?: string }, ready: () => boolean, send: (financialType: number) => Promise<unknown>) {
    if (busy || !ready()) return
    busy = true
    try {
      const res = await showModal({ title: t(dialog.title), content: dialog.content ? t(dialog.content) : '' })
      if (!res?.confirm || !ready()) return
      try {
        await send(routeById(routeId.value).ids)
      } catch {
        return
      }
      uni.showToast({ title: t('提交成功'), icon: 'success' })
      uni.navigateBack({ delta: 1 })
    } finally {
      busy = false
    }
  }

  return { accounts, routeId, sheet, choose, loadAccounts, confirmSend }
}
