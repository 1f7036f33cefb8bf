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
