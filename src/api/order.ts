// Order API: the buyer's cart, checkout, orders, payment state, invoices and refunds.
import request from '@/utils/request'
import { API, enc, type Data, type Id } from './base'

// ---- cart ----
// data[0].count
export const getCartCounts = (data: Data = {}) => request.get('user/cart/count', data, API)
// data {valid: CartGroup[], invalid: CartLine[]}
export const getCartList = (data: Data = {}) => request.get('user/cart/lst', data, API)
// {cart_num}
export const changeCartNum = (cartId: Id, data: Data = {}) => request.post('user/cart/change/' + enc(cartId), data, API)
// {cart_id: [ids]}
export const cartDel = (data: Data = {}) => request.post('user/cart/delete', data, API)
// Another SKU for a line: {cart_id, product_id, product_attr_unique, cart_num}
export const resetCart = (data: Data = {}) => request.post('user/cart/reset', data, API)

// ---- checkout ----
// {cart_id: [ids], address_id}
export const orderConfirm = (data: Data = {}) => request.post('order/check', data, API)
// {cart_id, address_id, pay_type, mark: {mer_id: text}}; data.group_order_id
export const orderCreate = (data: Data = {}) => request.post('order/create', data, API)
// {type: pay method, return_url}; data.status "success" (paid from the balance) or the
// method, with data.config for the phone payment
export const orderPay = (groupOrderId: Id, data: Data = {}) => request.post('order/pay/' + enc(groupOrderId), data, API)
// The web build's stand-in cashier: {ticket} of data.config settles the payment.
export const payStandIn = (data: Data = {}) => request.post('order/pay_standin', data, API)

// ---- orders ----
export const orderData = (data: Data = {}) => request.get('order/number', data, API)
export const groupOrderList = (data: Data = {}) => request.get('order/group_order_list', data, API)
export const getOrderList = (data: Data = {}) => request.get('order/list', data, API)
export const groupOrderDetail = (groupOrderId: Id, data: Data = {}) => request.get('order/group_order_detail/' + enc(groupOrderId), data, API)
export const unOrderCancel = (groupOrderId: Id, data: Data = {}) => request.post('order/cancel/' + enc(groupOrderId), data, API)
export const getOrderDetail = (orderId: Id, data: Data = {}) => request.get('order/detail/' + enc(orderId), data, API)
export const orderTake = (orderId: Id, data: Data = {}) => request.post('order/take/' + enc(orderId), data, API)
export const orderDel = (orderId: Id, data: Data = {}) => request.post('order/del/' + enc(orderId), data, API)
// data: the PayResult of a checkout (its group_order_id)
export const getPayOrder = (orderId: Id, data: Data = {}) => request.get('order/status/' + enc(orderId), data, API)
// message: an address
export const getCallBackUrlApi = (value: Id, data: Data = {}) => request.get('common/pay_key/' + enc(value), data, API)
export const applyInvoiceApi = (orderId: Id, data: Data = {}) => request.post('order/receipt/' + enc(orderId), data, API)
// The buyer's invoice titles (data.list) and the default one (data, or null).
export const getInvoiceList = (data: Data = {}) => request.get('user/receipt/lst', data, API)
export const getInvoiceDefault = (data: Data = {}) => request.get('user/receipt/default', data, API)

// ---- refunds ----
// {ids, type}
export const refundProduct = (orderId: Id, data: Data = {}) => request.get('refund/product/' + enc(orderId), data, API)
export const refundMessage = (data: Data = {}) => request.get('common/refund_message', data, API)
export const refundApply = (orderId: Id, data: Data = {}) => request.post('refund/apply/' + enc(orderId), data, API)
// {type: 0 all, 1 in progress, 2 finished, page, limit}
export const refundList = (data: Data = {}) => request.get('refund/list', data, API)
export const refundDetail = (refundOrderId: Id, data: Data = {}) => request.get('refund/detail/' + enc(refundOrderId), data, API)
export const refundCancel = (refundOrderId: Id, data: Data = {}) => request.post('refund/cancel/' + enc(refundOrderId), data, API)
export const refundDel = (refundOrderId: Id, data: Data = {}) => request.post('refund/del/' + enc(refundOrderId), data, API)
export const expressList = (data: Data = {}) => request.get('common/express', data, API)
export const refundBackGoods = (refundOrderId: Id, data: Data = {}) => request.post('refund/back_goods/' + enc(refundOrderId), data, API)

// The buyer's unused coupons of one store: data = coupon cards.
export const cartCoupons = (merId: Id, data: Data = {}) => request.get('coupon/store/' + enc(merId), data, API)
