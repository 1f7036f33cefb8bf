// Product and store API: geocoding, the buyer's cart add, merchant applications.
import request from '@/utils/request'
import { API, enc, type Data, type Id } from './base'

// {lat, long}
export const getGeocoder = (data: Data = {}) => request.get('lbs/geocoder', data, API)
// One product into the cart (CartAddItem); data.cart_id.
export const postCartAdd = (data: Data = {}) => request.post('user/cart/create', data, API)
// The signed-in user's merchant applications.
export const getApplicationRecordList = (data: Data = {}) => request.get('intention/lst', data, API)
// Back-office address and account of an approved application.
export const getGoodsDetails = (merIntentionId: Id, data: Data = {}) => request.get('intention/merchant/' + enc(merIntentionId), data, API)

// Goods by {keyword, order, mer_id, price_on, price_off, page, limit}: data {list, count, brand}.
export const getProductslist = (data: Data = {}) => request.get('product/spu/search', data, API)
// The goods one coupon applies to: data {list, count, coupon}.
export const getCouponProductlist = (couponId: Id, data: Data = {}) => request.get('product/spu/coupon/' + enc(couponId), data, API)
// Shops by {keyword, order, type_name, is_trader, page, limit}: data {list, count}.
export const getStoreList = (data: Data = {}) => request.get('store/merchant/lst', data, API)
