// Update check of the home tab: version query, prompt, download with progress and
// installation. A refused address, a failed download or installation, and the close
// icon all close the progress popup; a forced update then offers the prompt again.
import { ref } from 'vue'
import { t } from '@/lang'
import { showModal } from '@/common/model'
import { getAppVersion as versionRecord } from '@/api/public'
import { getAppVersion as installedVersion, isAndroid } from '@/platform/system'
import {
  downloadPackage,
  installPackage,
  isTrustedPackageUrl,
  isTrustedStoreUrl,
  openExternal,
  packageExtension,
  restartApp,
  type DownloadHandle,
} from '@/platform/update'
import { isForced, isNewer } from '../../domain/catalogue'

export interface UpdateRecord {
  appVersion?: string
  openUpgrade?: number | string
  androidAddress?: string
  iosAddress?: string
}

export function useUpdate() {
  const record = ref<UpdateRecord | null>(null)
  const newer = ref(false)
  const progress = ref(0)
  const showProgress = ref(false)
  let running: DownloadHandle | null = null
  let prompting = false

  async function check(): Promise<void> {
    try {
      const res = await versionRecord()
      const data = res?.data
      if (!data || typeof data !== 'object') return
      record.value = data as UpdateRecord
      newer.value = isNewer(data, installedVersion())
      if (newer.value) await prompt()
    } catch {
      // no prompt without a version record
    }
  }

  async function prompt(): Promise<void> {
    const rec = record.value
    if (!rec || prompting) return
    prompting = true
    let confirm = false
    try {
      const res = await showModal({
        title: t('更新提示'),
        content: t('发现新版本，是否前去下载?'),
        showCancel: !isForced(rec.openUpgrade),
      })
      confirm = !!res.confirm
    } finally {
      prompting = false
    }
    if (confirm) await start(rec)
  }

  function failed(reason: unknown): void {
    console.log('update failed', reason)
    running = null
    showProgress.value = false
    try {
      uni.showToast({ title: t('更新失败'), icon: 'none', duration: 1500 })
    } catch {
      // no toast here
    }
    if (record.value && isForced(record.value.openUpgrade)) setTimeout(() => void prompt(), 1500)
  }

  async function start(rec: UpdateRecord): Promise<void> {
    const android = isAndroid()
    const address = String((android ? rec.androidAddress : rec.iosAddress) ?? '')
    const ext = packageExtension(address)
    if (ext !== 'wgt' && !android) {
      if (!address) return
      if (!isTrustedStoreUrl(address)) return failed('store address refused: ' + address)
      openExternal(encodeURI(address))
      return
    }
    if (!isTrustedPackageUrl(address)) return failed('package address refused: ' + address)
    progress.value = 0
    showProgress.value = true
    const handle = downloadPackage(address, (p) => {
      if (running === handle) progress.value = p
    })
    running = handle
    let path: string
    try {
      path = await handle.promise
    } catch (e) {
      if (running === handle) failed(e)
      return
    }
    if (running !== handle) return
    try {
      await installPackage(path)
    } catch (e) {
      if (running === handle) failed(e)
      return
    }
    if (running !== handle) return
    running = null
    if (ext === 'wgt') {
      showProgress.value = false
      // stays Chinese in both languages
      uni.showToast({ title: '安装成功，正在重启', icon: 'none', duration: 1500 })
      setTimeout(restartApp, 1500)
    }
    // an Android package is with the system installer; the popup stays open
  }

  // The close icon: stops the download and closes the popup.
  function close(): void {
    const handle = running
    running = null
    handle?.abort()
    showProgress.value = false
    if (record.value && isForced(record.value.openUpgrade)) void prompt()
  }

  return { record, newer, progress, showProgress, check, close }
}
