// Catalogue API: public stone varieties, goods, slabs, blocks, directory and cases.
import request from '@/utils/request'
import { API, enc, type Data, type Id } from './base'

/**
 * Each default `{}` is built anew per call, so calls that pass no filter never share an object.
 */
export const category = (data: Data = {}) => request.get('stone/type/category', data, API)
export const stoneList = (data: Data = {}) => request.get('stone/type/lst', data, API)
export const goodList = (data: Data = {}) => request.get('product/spu/lst', data, API)
/**
 * Same path and options as slabsGoodsList below; a change of the dated path has to be made in
 * both.
 */
export const slabsList = (data: Data = {}) => request.get('product/slabs/lst20231226', data, API)
/**
 * Shares its dated path with oreGoodsList, so the two must change together.
 */
export const oreList = (data: Data = {}) => request.get('product/ore/lst20231226', data, API)
export const yellowPageList = (data: Data = {}) => request.get('yellow/pages/lst', data, API)
/**
 * One of two POST calls here, with slabs; the others are GETs.
 */
export const findImg = (data: Data = {}) => request.post('image/comparison', data, API)
/**
 * The id goes into the path and `data` stays separate. enc keeps the id one segment: "a/b" becomes
 * "a%2Fb", while an empty id leaves the path ending in a slash.
 */
export const slabsInfo = (productId: Id, data: Data = {}) => request.get('product/slabs/info/' + enc(productId), data, API)
export const seedDetail = (stoneTypeId: Id, data: Data = {}) => request.get('stone/type/info/' + enc(stoneTypeId), data, API)
export const stroneMer = (stoneTypeId: Id, data: Data = {}) => request.get('stone/type/mer/' + enc(stoneTypeId), data, API)
export const caseDetail = (casesId: Id, data: Data = {}) => request.get('cases/detail/' + enc(casesId), data, API)
export const adDetail = (articleId: Id, data: Data = {}) => request.get('article/detail/' + enc(articleId), data, API)
export const oreDetail = (productId: Id, data: Data = {}) => request.get('product/ore/detail/' + enc(productId), data, API)
export const slabsGoods = (productId: Id, data: Data = {}) => request.get('product/slabs/detail/' + enc(productId), data, API)
/**
 * Reads `info`, where oreDetail reads `detail` for the same kind of id; the two are separate
 * endpoints and not interchangeable.
 */
export const ore = (productId: Id, data: Data = {}) => request.get('product/ore/info/' + enc(productId), data, API)
export const splicing = (productId: Id, data: Data = {}) => request.get('product/slabs/splicing/' + enc(productId), data, API)
const caseLst = (data: Data = {}) => request.get('cases/lst', data, API)
/**
 * Needs a case id and sends the same request as caseDetail; the listing without an id is caseLst.
 */
export const caseList = (casesId: Id, data: Data = {}) => request.get('cases/detail/' + enc(casesId), data, API)
export const slabs = (data: Data = {}) => request.post('product/slabs/stone/product', data, API)
export const slabsGoodsList = (data: Data = {}) => request.get('product/slabs/lst20231226', data, API)
export const oreGoodsList = (data: Data = {}) => request.get('product/ore/lst20231226', data, API)

// `case` is a reserved word; pages import it under this name.
export { caseLst as case }
