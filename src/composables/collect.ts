// Collecting and un-collecting one thing by its {type, type_id} pair.
import { relation, relationDetel } from '@/api/account'
import { pinia, useAppStore } from '@/store'
import { toast } from '@/common/utils'

export const LOGIN_ROUTE = '/pages/users/login/index'

export interface CollectPair {
  type: number
  type_id: number | string
}

// One toggle per page: signed out it opens the sign-in page and sends nothing; taps
// while a request runs are ignored. Resolves to the new state, or null when nothing
// changed (ignored, signed out or failed).
export function collectToggle(): (pair: CollectPair, collected: boolean) => Promise<boolean | null> {
  let busy = false
  return async (pair, collected) => {
    if (!useAppStore(pinia).isLogin) {
      uni.navigateTo({ url: LOGIN_ROUTE, fail: () => {} })
      return null
    }
    if (busy) return null
    busy = true
    try {
      if (collected) await relationDetel(pair)
      else await relation(pair)
      toast.tips(collected ? '取消收藏成功' : '收藏成功')
      return !collected
    } catch (e) {
      console.log('collect failed', e)
      return null
    } finally {
      busy = false
    }
  }
}
