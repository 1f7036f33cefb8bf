// Sharing to WeChat: a mini-program card sent to a chat, with the page on the
// production host's web pages as fallback address.
import { MINI_PROGRAM_ID, MINI_PROGRAM_TYPE, PROD_HOST } from '@/config/app'
// #ifdef H5
import { record, steer } from './state'
// #endif

export interface ShareInfo {
  path?: string
  title?: string
  imageUrl?: string
  content?: string
}

export interface MiniProgramCard {
  provider: 'weixin'
  scene: 'WXSceneSession'
  type: 5
  title: string
  summary: string
  imageUrl: string
  miniProgram: { id: string; path: string; type: number; webUrl: string }
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

// The same page on the production host's web pages.
export function webAddress(path: string): string {
  return 'https://' + PROD_HOST + '/pages#' + path
}

// `content` is not part of the card.
export function buildCard(info: ShareInfo | null | undefined): MiniProgramCard {
  const path = text(info?.path)
  const title = text(info?.title)
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title,
    summary: title,
    imageUrl: text(info?.imageUrl),
    miniProgram: { id: MINI_PROGRAM_ID, path, type: MINI_PROGRAM_TYPE, webUrl: webAddress(path) },
  }
}

// Resolves once the card was handed to WeChat; rejects when sharing failed.
export function shareMiniProgram(info: ShareInfo | null | undefined): Promise<MiniProgramCard> {
  const card = buildCard(info)
  // #ifdef H5
  record('share', 'shareMiniProgram', card)
  const outcome = steer().share
  return outcome === 'fail' ? Promise.reject(new Error('share failed')) : Promise.resolve(card)
  // #endif
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.share({ ...card, success: () => resolve(card), fail: (err: unknown) => reject(err) } as UniApp.ShareOptions)
  })
  // #endif
}
