// Goods and cart API: stone goods into the cart, home product page, merchant parcel tracking.
import request from '@/utils/request'
import { API, WORKBENCH, enc, type Data, type Id } from './base'

export const addCart = (data: Data = {}) => request.post('user/cart/create/many', data, API)
export const productDetail = (productId: Id, data: Data = {}) => request.get('product/pierre/detail/' + enc(productId), data, API)

// workbench
export const orderList = (data: Data = {}) => request.get('order/list', data, WORKBENCH)
export const logistics = (data: Data = {}) => request.post('logistics', data, WORKBENCH)
