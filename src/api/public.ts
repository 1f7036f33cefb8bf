// Public API: app version, regions, phone binding and change, account switch.
import request from '@/utils/request'
import { API, enc, type Data, type Id } from './base'

export const getAppVersion = (data: Data = {}) => request.get('app/version', data, API)
// The region level under `parent` (0: the top level).
export const getCityV2 = (parent: Id = 0, data: Data = {}) => request.get('system/city/lst/' + enc(parent), data, API)
// The region chain for "province/city/district[/town]", sent as the query `address`.
export const getCityList = (path: string, data: Data = {}) => request.get('system/city/path', { ...data, address: path }, API)
export const bindingPhone = (data: Data = {}) => request.post('user/binding/phone', data, API)
export const modifyPhone = (data: Data = {}) => request.post('user/change/phone', data, API)
export const switchH5Login = (data: Data = {}) => request.post('user/switch', data, API)
