// Shared bits of the client modules.
import type { RequestData, RequestOptions } from '@/utils/request'

export type Id = string | number
export type Data = RequestData

// Every client function skips the request layer's sign-in gate; the server decides.
export const API: RequestOptions = Object.freeze({ noAuth: true })
export const WORKBENCH: RequestOptions = Object.freeze({ noAuth: true, newPrefix: 'workbench' })

// Path parameters are always encoded.
export const enc = (v: Id): string => encodeURIComponent(String(v))
