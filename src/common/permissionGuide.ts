// Android permission steps of the utilities: explain in a modal, then ask the system; a
// permission refused for good leads to the app's page in the system settings.
import { checkPermission, openAppSettings, requestPermission, type PermissionName } from '@/platform/permission'
import { isAndroid } from '@/platform/system'
import { t } from '@/lang'
import { showModal } from '@/common/model'

export interface Explanation {
  title: string
  content: string
}

export const EXPLAIN = Object.freeze({
  CAMERA: {
    title: '岚岩汇云岩集市平台APP对相机/摄像头权限申请说明',
    content: '便于您使用该功能拍照上传您的照片/视频及用于更换头像、意见反馈、保存相册、发布商品/动态、下载与客服沟通等场景中使用',
  },
  WRITE_EXTERNAL_STORAGE: {
    title: '岚岩汇云岩集市平台APP对存储空间/照片权限申请说明',
    content: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、保存相册、发布商品/分享、下载与客服沟通等场景中读取和写入相册和文件内容。',
  },
  CALL_PHONE: {
    title: '岚岩汇云岩集市平台APP对拨打/管理电话权限申请说明',
    content: '便于您使用该功能联系卖家',
  },
} satisfies Record<string, Explanation>)

export async function promptSettings(): Promise<void> {
  const res = await showModal({
    title: t('温馨提示'),
    content: t('还没有该权限，立即去设置开启？'),
    confirmText: t('去设置'),
    confirmColor: '#000',
    cancelText: t('取消'),
    cancelColor: '#666',
  })
  if (res.confirm) openAppSettings()
}

// Resolves true when the action may go ahead. Off Android nothing is asked.
export async function ensurePermission(name: PermissionName, explain: Explanation): Promise<boolean> {
  if (!isAndroid()) return true
  if (await checkPermission(name)) return true
  const res = await showModal({
    title: t(explain.title),
    content: t(explain.content),
    confirmText: t('同意授权'),
    confirmColor: '#000',
    cancelText: t('拒绝'),
    cancelColor: '#666',
  })
  if (!res.confirm) return false
  const answer = await requestPermission(name)
  if (answer === 'granted') return true
  if (answer === 'denied_always') await promptSettings()
  return false
}
