// Customer-service reads of the chat page and the buyer's message centre.
import request from '@/utils/request'
import { API, enc, type Data, type Id } from './base'

export const getServiceMerchant = (merId: Id) => request.get('service/merchant/' + enc(merId), {}, API)
export const getServiceProduct = (id: Id) => request.get('service/product/' + enc(id), {}, API)
export const getServiceOrder = (id: Id) => request.get('service/order/' + enc(id), {}, API)
export const getServiceRefund = (id: Id) => request.get('service/refund/' + enc(id), {}, API)
/**
 * The type comes before the id, and both are Id, so the compiler accepts them swapped: (2, 15)
 * gives service/case/2/15.
 */
export const getServiceCase = (caseType: Id, id: Id) => request.get('service/case/' + enc(caseType) + '/' + enc(id), {}, API)
/**
 * Alone among these reads it takes the caller's `data`; the others send an empty object and put
 * ids in the path.
 */
export const getServiceList = (data: Data = {}) => request.get('service/conversation/lst', data, API)
