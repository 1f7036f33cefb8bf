// The store's language flag of the inventory forms, and the `is_lang` query of the
// edit-detail and store-information requests.
import { storedChoice } from '@/lang'
import { isRecord as isRec } from '@/common/record'

type Rec = Record<string, unknown>

// The store's flag from a workbench base reply (the envelope or its data): 2 Chinese
// and English, else 1 (also while the reply is missing or unreadable).
export function langFlagOf(reply: unknown): 1 | 2 {
  const data = isRec(reply) && isRec(reply.data) ? reply.data : reply
  const m = isRec(data) ? data.merchant : undefined
  return isRec(m) && Number(m.is_lang) === 2 ? 2 : 1
}

// `is_lang` of the edit-detail and store-information requests: 2 only for a stored "en".
export function isLangQuery(choice: unknown = storedChoice()): 1 | 2 {
  return choice === 'en' ? 2 : 1
}

