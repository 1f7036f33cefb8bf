// Merchant order API (workbench): orders, refunds and parcels of one merchant.
// The two list functions take the filter first and the merchant id second;
// the others take the merchant id first, then the order or refund id, then the body.
import request from '@/utils/request'
import { WORKBENCH as WB, enc, type Data, type Id } from './base'

export const getOrderList = (filter: Data, merId: Id) => request.get('admin/' + enc(merId) + '/order_list', filter || {}, WB)
export const getRefundOrderList = (filter: Data, merId: Id) => request.get('server/' + enc(merId) + '/refund/lst', filter || {}, WB)
export const setAdminOrderPrice = (merId: Id, orderId: Id, data: Data = {}) => request.post('admin/' + enc(merId) + '/price/' + enc(orderId), data, WB)
export const setAdminOrderRemark = (merId: Id, orderId: Id, data: Data = {}) => request.post('admin/' + enc(merId) + '/mark/' + enc(orderId), data, WB)
export const setOfflinePay = (merId: Id, data: Data = {}) => request.post('admin/' + enc(merId) + '/order/offline', data, WB)
export const setOrderRefund = (merId: Id, data: Data = {}) => request.post('admin/' + enc(merId) + '/order/refund', data, WB)
export const refundOrderReceive = (merId: Id, refundOrderId: Id, data: Data = {}) => request.post('server/' + enc(merId) + '/refund/confirm/' + enc(refundOrderId), data, WB)
export const setRefundMark = (merId: Id, refundOrderId: Id, data: Data = {}) => request.post('server/' + enc(merId) + '/refund/mark/' + enc(refundOrderId), data, WB)
export const getRefundOrderInfo = (merId: Id, refundOrderId: Id, data: Data = {}) => request.get('server/' + enc(merId) + '/refund/get/' + enc(refundOrderId), data, WB)
export const refundOrderSubmit = (merId: Id, refundOrderId: Id, data: Data = {}) => request.post('server/' + enc(merId) + '/refund/status/' + enc(refundOrderId), data, WB)
export const getAdminOrderDetail = (merId: Id, orderId: Id, data: Data = {}) => request.get('admin/' + enc(merId) + '/order/' + enc(orderId), data, WB)
// the pick-up order of a verification code: `data` = the Order with `orderProduct`,
// each line's `refund_num` being its units still to hand over
export const verifyOrder = (merId: Id, code: Id, data: Data = {}) => request.get('admin/' + enc(merId) + '/verify_code/' + enc(code), data, WB)
// body {verify_code, data: [{id: order_product_id, num}]}
export const orderCancellation = (merId: Id, id: Id, data: Data = {}) => request.post('admin/' + enc(merId) + '/verify/' + enc(id), data, WB)
export const setAdminOrderDelivery = (merId: Id, orderId: Id, data: Data = {}) => request.post('admin/' + enc(merId) + '/delivery/' + enc(orderId), data, WB)
export const orderExportTemp = (query: Data = {}) => request.get('store/expr/temps', query, WB)
export const orderDeliveryInfo = (merId: Id, data: Data = {}) => request.get('admin/' + enc(merId) + '/mer_form', data, WB)
export const getTempAndDelivery = (merId: Id, data: Data = {}) => request.get('admin/' + enc(merId) + '/delivery_config', data, WB)
export const getDeliveryStoreLst = (merId: Id, query: Data = {}) => request.get('admin/' + enc(merId) + '/delivery_options', query, WB)
export const getRefundOrderDetail = (merId: Id, refundOrderId: Id, data: Data = {}) => request.get('server/' + enc(merId) + '/refund/detail/' + enc(refundOrderId), data, WB)
export const expressList = (query: Data = {}) => request.get('common/express', query, WB)
export const delivery = (orderId: Id, data: Data = {}) => request.get('order/delivery2023/' + enc(orderId), data, WB)
export const sendOut = (orderId: Id, data: Data = {}) => request.post('order/delivery2023/' + enc(orderId), data, WB)
