// The home product page: reading the query and the product reply into what the page
// shows, and which step a tap on "add" or "buy" takes.
import { t } from '@/lang'
import { isRecord } from '@/common/record'
import { twin } from '@/domain/twin'
import { money } from '@/types/order'
import type { ShareInfo } from '@/platform/share'
import { count, gallery, readAttrs, readDescription, readSku, type Description, type SkuMap, type SpecAttribute } from '@/components/productWindow/spec'

export type Rec = Record<string, any>

export const PRODUCT_ROUTE = '/pages/goods_details/index'
export const SUPPLIER_ROUTE = '/pages/store/supplier/supplier'

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
export const obj = (v: unknown): Rec => (isRecord(v) ? v : {})

// An amount with two decimals; nothing before the product has come.
export const priceText = (v: unknown): string => (v === undefined || v === null || v === '' ? '' : money(v))

// The query's product id: a whole number, else "".
export function productIdOf(q: Rec): string {
  const id = text(q.id).trim()
  return /^\d+$/.test(id) ? id : ''
}

// A referrer is bound only for a signed-in buyer.
export const bindsSpread = (spid: string, isLogin: boolean): boolean => !!spid && isLogin

export interface ProductView {
  info: Rec
  share: ShareInfo
  images: string[]
  cover: string
  description: Description
  attrs: SpecAttribute[]
  sku: SkuMap
  maxCount: number
  minCount: number
  svip: Rec | null
}

// The detail reply as the page holds it; null when it carries no product.
export function readProduct(res: unknown, id: string): ProductView | null {
  const data = obj(obj(res).data)
  if (!data.product_id && !data.store_name) return null
  const slider = Array.isArray(data.slider_image) ? data.slider_image.map(text) : []
  const g = gallery(slider, data.video_link)
  const svip = isRecord(data.show_svip_info) ? data.show_svip_info : null
  return {
    info: data.merchant && typeof data.merchant === 'object' ? data : { ...data, merchant: {} },
    share: { imageUrl: slider[0] ?? '', title: text(data.store_name) + ' ' + text(data.store_name_en), path: PRODUCT_ROUTE + '?id=' + id },
    images: g.images,
    cover: g.cover,
    description: readDescription(data.content),
    attrs: readAttrs(data.attr),
    sku: readSku(data.sku),
    maxCount: count(data.once_max_count),
    minCount: count(data.once_min_count),
    svip,
  }
}

// The product's name (and the page title): the English one in English, with no fallback.
export const productName = (info: Rec, lang: string): string => twin(info, 'store_name', lang, false)

export const svipShown = (svip: Rec | null | undefined): boolean => !!(svip && svip.show_svip_price && svip.show_svip)

export function unitText(info: Rec, lang: string): string {
  return text(info.unit_name) ? twin(info, 'unit_name', lang, false) : ''
}

export function freightText(info: Rec, lang: string): string {
  if (Number(info.delivery_free) === 1) return t('包邮')
  return twin(obj(info.temp), 'name', lang, false)
}

export const returnsText = (info: Rec): string => (Number(info.is_returns) === 2 ? t('支持售后') : t('不支持售后'))

export function introRows(info: Rec, lang: string): { label: string; value: string }[] {
  const s = obj(info.stone_type)
  const cat = obj(info.pierre_category)
  return [
    { label: '石种名称', value: twin(s, 'name', lang) },
    { label: '石种类别', value: twin(s.stone_type_category, 'cate_name', lang) },
    { label: '发货地', value: twin(info.merchant, 'mer_address_detail', lang) },
    { label: '家居分类', value: twin(cat, 'cate_name', lang) + ' ' + twin(cat.parent, 'cate_name', lang) },
  ]
}

// The count of the cart-count reply, null when unreadable.
export function cartCountOf(res: unknown): number | null {
  const data = obj(res).data
  const n = Number(obj(Array.isArray(data) ? data[0] : null).count)
  return Number.isFinite(n) ? n : null
}

// What a tap on "add to cart" or "buy now" does: sign in, open the sheet first, wait for
// the request in flight, refuse a zero quantity, or send.
export type BuyStep = 'login' | 'sheet' | 'busy' | 'zero' | 'send'
export function buyStep(s: { isLogin: boolean; sheetOpen: boolean; busy: boolean; cartNum: unknown }): BuyStep {
  if (!s.isLogin) return 'login'
  if (!s.sheetOpen) return 'sheet'
  if (s.busy) return 'busy'
  if (count(s.cartNum) === 0) return 'zero'
  return 'send'
}

// A merchant with `services_type` 1 takes calls, the others chat.
export const serviceKind = (merchant: Rec): 'phone' | 'chat' => (Number(merchant.services_type) === 1 ? 'phone' : 'chat')

export function supplierUrl(merchant: Rec): string {
  const mer = text(merchant.mer_id)
  return mer ? SUPPLIER_ROUTE + '?id=' + encodeURIComponent(mer) : ''
}
