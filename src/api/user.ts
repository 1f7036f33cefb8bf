// User API: the signed-in user's record, codes, profile, addresses, feedback,
// sign-out, accounts, agreement texts, cancellation, bills and withdrawals.
import request from '@/utils/request'
import { API, enc, type Data, type Id } from './base'

export const getUserInfo = (data: Data = {}) => request.get('user/info', data, API)
// {phone, type ("login" | "change_pwd" | "change_phone" | "binding"), phone_prefix}
export const registerVerify = (data: Data = {}) => request.post('auth/verify', data, API)
// {avatar} or {nickname}
export const editAvatar = (data: Data = {}) => request.post('user/change/info', data, API)

// Addresses. editAddress creates with address_id 0, else updates that address.
export const getAddressList = (query: Data = {}) => request.get('user/address/lst', query, API)
export const getAddressDetail = (id: Id, data: Data = {}) => request.get('user/address/detail/' + enc(id), data, API)
export const editAddress = (data: Data = {}) => request.post('user/address/create', data, API)
export const setAddressDefault = (id: Id, data: Data = {}) => request.post('user/address/default/' + enc(id), data, API)
export const delAddress = (id: Id, data: Data = {}) => request.post('user/address/delete/' + enc(id), data, API)

export const feedbackType = (data: Data = {}) => request.get('user/feedback/type', data, API)
export const feedback = (data: Data = {}) => request.post('user/feedback', data, API)
// The user's own reports {page, limit}, and one of them.
export const feedbackList = (query: Data = {}) => request.get('user/feedback/lst', query, API)
export const feedbackDetail = (id: Id, data: Data = {}) => request.get('user/feedback/detail/' + enc(id), data, API)

export const getLogout = (data: Data = {}) => request.post('auth/logout', data, API)
export const userAcc = (data: Data = {}) => request.get('user/account', data, API)
// An agreement or notice text by key.
export const cacheInfo = (key: Id, data: Data = {}) => request.get('agreement/' + enc(key), data, API)
// Account cancellation: first {}, then {key} from the first reply.
export const userOut = (data: Data = {}) => request.post('user/cancel', data, API)
// Referrer binding: {spread_id}.
export const spread = (data: Data = {}) => request.post('user/spread', data, API)

// Browsing history: {page, limit}; delete with {ids}.
export const getHistoryList = (query: Data = {}) => request.get('user/history/lst', query, API)
export const deleteHistory = (data: Data = {}) => request.post('user/history/delete', data, API)

// Bill records {type: 0 all, 1 spending, 2 top-up, page, limit}; commission figures,
// minimum amount and bank list; a withdrawal.
export const getBillList = (query: Data = {}) => request.get('user/bill/lst', query, API)
export const extractBank = (data: Data = {}) => request.get('user/extract/bank', data, API)
export const extractCash = (data: Data = {}) => request.post('user/extract/create', data, API)

// The stores the signed-in user serves as customer-service staff ({is_sys}: the platform's own).
export const serviceStores = (query: Data = {}) => request.get('user/service/lst', query, API)
