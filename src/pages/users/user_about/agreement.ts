// Agreement texts: the list's rows, the text and title of a key by language, and the two
// replies of the cancellation.
import { sanitizeHtml } from '@/utils/sanitizeHtml'
import type { Lang } from '@/lang'
import { isRecord } from '@/common/record'

export { readAgreements, type AgreementEntry } from '@/utils/agreement'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

// The server HTML under the key (its "_en" twin in English, without a fall-back), cleaned,
// with pictures at the full width as blocks.
export function agreementHtml(data: unknown, key: string, lang: Lang): string {
  if (!isRecord(data) || !key) return ''
  return fullWidthPictures(sanitizeHtml(data[lang === 'en' ? key + '_en' : key]))
}

// The title bar's text, or null when the reply has no title.
export function agreementTitle(data: unknown, lang: Lang): string | null {
  if (!isRecord(data)) return null
  const zh = text(data.title)
  if (!zh) return null
  const en = text(data.title_en)
  return lang === 'en' && en ? en : zh
}

const PICTURE_STYLE = 'width:100%;height:auto;display:block;'

export function fullWidthPictures(html: string): string {
  return html.replace(/<img\b([^>]*)>/gi, (_m, attrs: string) => {
    const rest = attrs.replace(/\s(?:style|width|height)\s*=\s*"[^"]*"/gi, '').replace(/\s*\/\s*$/, '')
    return `<img${rest} style="${PICTURE_STYLE}">`
  })
}

export const CANCEL_NOTICE = 'the_cancellation_msg'
export const CANCEL_PROMPT = 'the_cancellation_prompt'

export interface CancelReply {
  done: boolean
  message: string
  key: string
}

// A `userOut` reply: cancelled when `data.status` is 200; else the server's message and
// the key for the second request.
export function readCancelReply(res: unknown): CancelReply {
  const r = isRecord(res) ? res : {}
  const data = isRecord(r.data) ? r.data : {}
  const result = isRecord(data.result) ? data.result : {}
  return { done: Number(data.status) === 200, message: text(r.message), key: text(result.key) }
}
