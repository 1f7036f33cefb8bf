// Contract of the client modules: every client function, called through the
// real request layer, reaches the stand-in server (real HTTP) with the method
// and path the server implements.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'
import { FIXTURE_PASSWORD } from '../../server/model/users'

/**
 * Has to equal the host that the client modules put in their addresses. The fake transport swaps
 * this text for the local origin, so with a different host the request would leave for that host
 * instead of the local server.
 */
const CLIENT_BASE = 'https://www.stone-market.example'
let server: FastifyInstance
/**
 * Stays empty until beforeAll has the server's port. The helpers read it when they are called, so
 * none of them may run earlier: toClient, for one, would split a text on the empty string and put
 * the client's host between its characters.
 */
let origin = ''
/**
 * Backs the fake uni storage and is shared by all tests in the file, so beforeEach has to clear it
 * or one test's stored values would reach the next.
 */
const storage = new Map<string, unknown>()
// "Local files" the fake picker hands out.
const localFiles = new Map<string, { bytes: Uint8Array; type: string }>()
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0])
// Addresses the server answers with are the client's own host again.
const toClient = (text: string) => text.split(origin).join(CLIENT_BASE)

/**
 * Turns a GET record into a query string. For example, { a: undefined, b: null, c: [1] } becomes
 * '?b=&c=%5B1%5D'.
 */
function query(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data || {})) {
    // An undefined field is left out altogether, where String() would have sent the word
    // "undefined".
    if (v === undefined) continue
    // null is tested before typeof, because typeof null is also 'object' and JSON.stringify would
    // send the word "null". Arrays and records travel as JSON text.
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    // Names and values are both encoded, so a space, an ampersand or Chinese text inside a value
    // can't break the query apart.
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  // With no fields left there is no question mark either, so the address stays as the client built
  // it.
  return parts.length ? '?' + parts.join('&') : ''
}

// uni with a transport that performs real HTTP against the stand-in server.
function installUni() {
  ;(globalThis as any).uni = {
    // A missing key gives an empty string, as uni does, and not undefined. Asking `has` first
    // keeps stored values such as 0 or false from being taken for missing.
    getStorageSync: (k: string) => (storage.has(k) ? storage.get(k) : ''),
    // `void` drops the Map that set() returns, so the fake gives back nothing, like the real call.
    setStorageSync: (k: string, v: unknown) => void storage.set(k, v),
    removeStorageSync: (k: string) => void storage.delete(k),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showToast: vi.fn(),
    navigateTo: vi.fn((o: any) => o.success?.()),
    reLaunch: vi.fn(),
    // An empty version is all this answers, so client code that reads another system field in
    // these tests gets undefined.
    getSystemInfoSync: () => ({ version: '' }),
    // Follows uni's callback style: the call returns at once, and the result arrives later through
    // success or fail. The request layer above turns that into the promises the tests await.
    request(o: UniApp.RequestOptions) {
      // GET data goes into the address here and is left out of the body below. The comparison is
      // exact, so a request has to name its method in capitals. With no method given, the data
      // would become a body while fetch falls back to GET, and fetch rejects a GET with a body.
      const url = String(o.url).replace(CLIENT_BASE, origin) + (o.method === 'GET' ? query(o.data as any) : '')
      // Methods other than GET and HEAD, DELETE included, send their data as JSON. A call without
      // data sends '{}' so that the server still has a record to parse.
      fetch(url, {
        method: o.method,
        headers: o.header as Record<string, string>,
        body: o.method === 'GET' || o.method === 'HEAD' ? undefined : JSON.stringify(o.data ?? {}),
      })
        .then(async (res) => {
          // The swap is done on the raw text before parsing, so addresses at any depth of the
          // reply are turned back to the client's host without walking the object.
          const text = toClient(await res.text())
          // The text is the starting value, so a reply that fails to parse still reaches the
          // client with its content and status.
          let data: unknown = text
          try {
            data = JSON.parse(text)
          } catch {
            // not JSON: handed on as text
          }
          // Runs for any HTTP status, 404 and 500 included, because fetch rejects only when no
          // response arrives. Judging the status is left to the request layer. An error thrown
          // inside this callback lands in the catch below and so calls fail as well.
          o.success?.({ data, statusCode: res.status, header: {}, cookies: [] } as any)
        })
        .catch((e) => o.fail?.({ errMsg: String(e) } as any))
      // The returned task is an empty object, so code that calls abort() on it would throw here.
      return {} as UniApp.RequestTask
    },
    // Sends a real multipart form. The file is looked up by its path in localFiles, so a test has
    // to register it there before the upload starts.
    uploadFile(o: UniApp.UploadFileOption) {
      const file = localFiles.get(String(o.filePath))
      const form = new FormData()
      // Multipart fields are text, so numbers and booleans are converted here. A record would
      // become "[object Object]" and has to be serialised by the caller.
      for (const [k, v] of Object.entries(o.formData || {})) form.append(k, String(v))
      // An unregistered path adds no file part, and the form is still sent. The file name takes
      // its ending from the type, so 'image/png' gives 'local.png'.
      if (file) form.append(String(o.name), new Blob([file.bytes], { type: file.type }), 'local.' + file.type.split('/')[1])
      // fetch writes the multipart content type with its boundary itself, provided the passed
      // headers don't set one. Unlike `request`, the reply is handed on as unparsed text, which is
      // what uni.uploadFile delivers.
      fetch(String(o.url).replace(CLIENT_BASE, origin), { method: 'POST', headers: o.header as Record<string, string>, body: form })
        .then(async (res) => o.success?.({ data: toClient(await res.text()), statusCode: res.status } as any))
        .catch((e) => o.fail?.({ errMsg: String(e) } as any))
      return {} as UniApp.UploadTask
    },
  }
}

/**
 * `args` is spread into the call, so its order is the function's parameter order. `expected` is
 * the method, a space and the path without the query string.
 */
type Row = [name: string, args: unknown[], expected: string]

/**
 * Used wherever a path takes a record id, so a detail row ends in '/1'. Rows that need another
 * record write the number out, as followUser does with 5.
 */
const ID = 1
/**
 * Has to stay the store of the merchant signed in by beforeEach, since the merchantOrder rows put
 * it into their paths.
 */
const MER = 1

/**
 * The keys have to match those of `api`, and a module's rows have to name its exported functions
 * exactly once, or the first test fails. Adding, renaming or removing a client function therefore
 * means changing its row too. Names may repeat between modules with different paths: getOrderList
 * is a store path in merchantOrder and a shopper's path in order. Two functions may also share a
 * path, as goodsShelves and slabsLstFilter do. The arguments just have to get the request sent,
 * because the rows compare method and path, not the data.
 */
const modules: Record<string, Row[]> = {
  catalogue: [
    ['category', [{ type: 6 }], 'GET /api/stone/type/category'],
    ['stoneList', [{ name: '', page: 1, limit: 12 }], 'GET /api/stone/type/lst'],
    ['goodList', [{ store_name: '', page: 1, limit: 10 }], 'GET /api/product/spu/lst'],
    ['slabsList', [{ name: '', page: 1, limit: 10 }], 'GET /api/product/slabs/lst20231226'],
    ['oreList', [{ name: '', page: 1, limit: 10 }], 'GET /api/product/ore/lst20231226'],
    ['yellowPageList', [{ name: '', page: 1, limit: 10 }], 'GET /api/yellow/pages/lst'],
    ['findImg', [{ page: 1, limit: 18, url: 'https://x/y.jpg' }], 'POST /api/image/comparison'],
    ['slabsInfo', [ID], 'GET /api/product/slabs/info/1'],
    ['seedDetail', [ID], 'GET /api/stone/type/info/1'],
    ['stroneMer', [ID, { type: 1, page: 1, limit: 5, device: 'shouji' }], 'GET /api/stone/type/mer/1'],
    ['caseDetail', [ID], 'GET /api/cases/detail/1'],
    ['adDetail', [ID], 'GET /api/article/detail/1'],
    ['oreDetail', [ID], 'GET /api/product/ore/detail/1'],
    ['slabsGoods', [ID], 'GET /api/product/slabs/detail/1'],
    ['ore', [ID], 'GET /api/product/ore/info/1'],
    ['splicing', [ID], 'GET /api/product/slabs/splicing/1'],
    ['case', [{ type: '', name: '', page: 1, limit: 10 }], 'GET /api/cases/lst'],
    ['caseList', [ID, { page: 1, limit: 20 }], 'GET /api/cases/detail/1'],
    ['slabs', [{ stone_type_id: ID, mer_id: MER }], 'POST /api/product/slabs/stone/product'],
    ['slabsGoodsList', [{ stone_type_category_id: '', name: '', mer_id: MER, page: 1, limit: 10 }], 'GET /api/product/slabs/lst20231226'],
    ['oreGoodsList', [{ stone_type_category_id: '', name: '', mer_id: MER, page: 1, limit: 10 }], 'GET /api/product/ore/lst20231226'],
  ],
  account: [
    ['phonePrefix', [], 'GET /api/auth/phonePrefix'],
    ['sendEmail', [{ email: 'a@b.cn', type: 'login' }], 'POST /api/auth/sendEmail'],
    ['relation', [{ type: 40, type_id: ID }], 'POST /api/user/relation/create'],
    ['relationDetel', [{ type: 40, type_id: ID }], 'POST /api/user/relation/delete'],
    ['login', [{ account: '13800000000', password: 'x' }], 'POST /api/auth/login'],
    ['register', [{ phone: '13800000009', pwd: 'x', sms_code: '1', user_type: 'app' }], 'POST /api/auth/register'],
    ['smslogin', [{ phone: '13800000000', sms_code: '1' }], 'POST /api/auth/smslogin'],
    ['changePwd', [{ phone: '13800000000', sms_code: '1', pwd: 'x', confirm_pwd: 'x' }], 'POST /api/user/change_pwd'],
    ['cases', [{}], 'GET /api/user/relation/cases/lst'],
    ['relationProduct', [{ page: 1, limit: 15 }], 'GET /api/user/relation/product/lst'],
    ['relationCase', [{ page: 1, limit: 15 }], 'GET /api/user/relation/cases/lst'],
    ['relationYellow', [{ page: 1, limit: 15 }], 'GET /api/user/relation/yellow/lst'],
    ['changEmail', [{ email: 'a@b.cn', sms_code: '1' }], 'POST /api/user/change/email'],
    ['smsPassword', [{ phone: '1', code: '1', pwd: 'x' }], 'POST /api/user/edit/smsPassword'],
    ['emailPassword', [{ email: 'a@b.cn', code: '1', pwd: 'x' }], 'POST /api/user/edit/emailPassword'],
    ['bindWx', [{}], 'POST /api/user/bindWx'],
    ['unBind', [{ type: 1 }], 'POST /api/user/unbind'],
    ['batchCreate', [{ type: 40, type_id: [ID] }], 'POST /api/user/relation/batch/create2023'],
    ['relationBatchDelete', [{ type: 40, type_id: [ID] }], 'POST /api/user/relation/batch/delete'],
    ['trans', [{ text: '你好' }], 'POST /api/text/trans'],
    ['wechatLogin', [{ openid: 'o' }], 'POST /api/app/wechat/login'],
    ['appBindWechat', [{ openid: 'o' }], 'POST /api/app/wechat/bind'],
    ['qqLogin', [{ openid: 'o' }], 'POST /api/app/qq/login'],
    ['appBindQQ', [{ openid: 'o' }], 'POST /api/app/qq/bind'],
    ['logistics', [{ delivery_code: 'sf', delivery_id: 'SF1' }], 'POST /api/logistics'],
    ['payCode', [], 'GET /api/stone/type/orderCode'],
    ['appleBind', [{ uid: ID, auth: {} }], 'POST /api/app/wechat/appleBind'],
    ['getCase', [ID], 'GET /api/cases/detailSms/1'],
  ],
  goods: [
    ['addCart', [{ product_info: [] }], 'POST /api/user/cart/create/many'],
    ['productDetail', [ID], 'GET /api/product/pierre/detail/1'],
    ['orderList', [{}], 'GET /workbench/order/list'],
    ['logistics', [{ delivery_code: 'sf', delivery_id: 'SF1' }], 'POST /workbench/logistics'],
  ],
  workbench: [
    ['storeDetail', [ID, { data_type: 2 }], 'GET /api/yellow/pages/detail/1'],
    ['articlDetail', [ID, {}], 'GET /api/articleNew/detail/1'],
    ['articlList', [{ gx: 2, page: 1, limit: 10 }], 'GET /api/articleNew/list'],
    ['storeGoods', [{ mer_id: MER, page: 1, limit: 10, belong_to: 30 }], 'GET /api/product/spu/lst'],
    ['mineCase', [ID], 'GET /api/yellow/pages/mine/case/1'],
    ['intention', [ID], 'GET /api/intention/detail/1'],
    ['intentionCreate', [{}], 'POST /api/intention/create'],
    ['intentionEdit', [ID, {}], 'POST /api/intention/update/1'],
    ['agreements', [], 'GET /api/agreements'],
    ['application', [{}], 'POST /api/intention/create0329'],
    ['applicationEdite', [ID, {}], 'POST /api/intention/update0329/1'],
    ['orcLicense', [{ img_url: 'https://x/l.jpg' }], 'POST /api/intention/orcLicense'],
    ['getMerServiceList', [MER, { page: 1, limit: 20 }], 'GET /workbench/service/1/conversation/lst'],
    ['getCustomerInfo', [MER, ID], 'GET /workbench/service/1/user/1'],
    ['saveCustomerMark', [MER, ID, { mark: 'x' }], 'POST /workbench/service/1/user/1/mark'],
    ['workbench', [], 'GET /workbench/base'],
    ['workbenchInfo', [{ merchant_up: 'merchant_up', is_lang: 1 }], 'GET /workbench/info'],
    ['workbenchEdit', [{}], 'POST /workbench/info'],
    ['payment', [{ financial_bank: {}, financial_alipay: {}, financial_wechat: {} }], 'POST /workbench/payment/term'],
    ['paymentTerm', [], 'GET /workbench/payment/term'],
    ['marginRoutinePay', [{ cost_type: 'margin', pay_type: 'weixin' }], 'POST /workbench/margin/routinePay'],
    ['refundMargin', [{ financial_type: 1 }], 'POST /workbench/financial/refund/margin'],
    ['costList', [{ page: 1, limit: 10, month: '2024-05' }], 'GET /workbench/serve/order/lst'],
    ['costRefundList', [{ page: 1, limit: 10, month: '2024-05' }], 'GET /workbench/serve/refund/lst'],
    ['fundCount', [], 'GET /workbench/financial_record/lst_filter'],
    ['fundList', [{ date: '20240501-20240531', page: 1, limit: 10 }], 'GET /workbench/financial_record/list'],
    ['ledgerCunt', [], 'GET /workbench/profitsharing/title'],
    ['ledgerList', [{ date: '20240501-20240531', page: 1, limit: 10 }], 'GET /workbench/profitsharing/lst'],
    ['financial', [], 'GET /workbench/financial/title'],
    ['financialList', [{ date: '20240501-20240531', page: 1, limit: 10 }], 'GET /workbench/financial/lst'],
    ['financialCreate', [{ financial_type: 1, extract_money: 1 }], 'POST /workbench/financial/create'],
    ['remind', [], 'GET /workbench/remind'],
    ['readRemind', [ID], 'POST /workbench/remind/1'],
    ['orderNum', [], 'GET /workbench/order/number'],
    ['articleList', [{ page: 1, limit: 20 }], 'GET /workbench/article/lst'],
    ['articleDetail', [ID], 'GET /workbench/article/detail/1'],
    ['returnInfo', [{}], 'POST /workbench/saveReturnInfo'],
    ['stoneList', [{ page: 1, limit: 15, name: '' }], 'GET /workbench/stone/type/lst'],
    ['stoneRelease', [{ ids: '1' }], 'POST /workbench/stone/type/batch_is_show_yes'],
    ['stoneReleaseCancel', [{ ids: '1' }], 'POST /workbench/stone/type/batch_is_show_no'],
    ['deleteStone', [{ ids: '1' }], 'DELETE /workbench/stone/type/delete'],
    ['stoneMine', [], 'GET /workbench/stone/type/mine'],
    ['addStone', [{}], 'POST /workbench/stone/type/create'],
    ['stoneDetail', [ID], 'GET /workbench/stone/type/detail/1'],
    ['editStone', [ID, {}], 'POST /workbench/stone/type/update/1'],
    ['stoneTypeSearch', [{}], 'GET /workbench/stone/type/search'],
    ['category', [{ type: 6 }], 'GET /workbench/product/category'],
    ['attrTemplate', [], 'GET /workbench/product/attr/template'],
    ['freight', [], 'GET /workbench/product/shipping/list'],
    ['addMineCase', [{}], 'POST /workbench/mine/create'],
    ['mineList', [{ page: 1, limit: 15, name: '' }], 'GET /workbench/mine/lst'],
    ['releaseMine', [{ ids: '1' }], 'POST /workbench/mine/batch_is_show_yes'],
    ['cancelReleaseMine', [{ ids: '1' }], 'POST /workbench/mine/batch_is_show_no'],
    ['deleteMine', [{ ids: '1' }], 'DELETE /workbench/mine/delete'],
    ['mineDetail', [ID, { is_lang: 1 }], 'GET /workbench/mine/detail/1'],
    ['editMine', [ID, {}], 'POST /workbench/mine/update/1'],
    ['mineCaseDetail', [ID], 'GET /workbench/mine/case/detail/1'],
    ['slabsList', [{ page: 1, limit: 10, input_word: '' }], 'GET /workbench/slabs/lst'],
    ['goodsShelves', [], 'GET /workbench/slabs/lst_filter'],
    ['slabsLstFilter', [], 'GET /workbench/slabs/lst_filter'],
    ['addSlabs', [{}], 'POST /workbench/slabs/create'],
    ['slabsDetail', [ID], 'GET /workbench/slabs/detail/1'],
    ['slabsEditDetial', [ID, { is_lang: 1 }], 'GET /workbench/slabs/edit/detail/1'],
    ['slabsUpdate', [ID, {}], 'POST /workbench/slabs/update/1'],
    ['slabsStatus', [ID, { status: 1 }], 'POST /workbench/slabs/status/1'],
    ['slabsAddRecovery', [ID], 'DELETE /workbench/slabs/delete/1'],
    ['slabsRestore', [ID], 'POST /workbench/slabs/restore/1'],
    ['slabsDelet', [ID], 'DELETE /workbench/slabs/destory/1'],
    ['splicing', [ID], 'GET /workbench/slabs/splicing/1'],
    ['createDetail', [{ stone_type_id: ID, belong_to1: '10' }], 'GET /workbench/slabs/create/detail'],
    ['updateKc', [ID, { attrValue: [] }], 'POST /workbench/slabs/updateKc/1'],
    ['oreList', [{ page: 1, limit: 10, input_word: '' }], 'GET /workbench/ore/lst'],
    ['oreFilter', [], 'GET /workbench/ore/lst_filter'],
    ['addOre', [{}], 'POST /workbench/ore/create'],
    ['oreDetail', [ID], 'GET /workbench/ore/detail/1'],
    ['oreEditDetail', [ID], 'GET /workbench/ore/edit/detail/1'],
    ['oreUpdate', [ID, {}], 'POST /workbench/ore/update/1'],
    ['oreStatus', [ID, { status: 0 }], 'POST /workbench/ore/status/1'],
    ['oreAddRecovery', [ID], 'DELETE /workbench/ore/delete/1'],
    ['oreRestore', [ID], 'POST /workbench/ore/restore/1'],
    ['oreDelet', [ID], 'DELETE /workbench/ore/destory/1'],
    ['pierreList', [{ page: 1, limit: 10, input_word: '' }], 'GET /workbench/pierre/lst'],
    ['pierreFilter', [], 'GET /workbench/pierre/lst_filter'],
    ['addPierre', [{}], 'POST /workbench/pierre/create'],
    ['editPierreDetail', [ID, { is_lang: 1 }], 'GET /workbench/pierre/edit/detail/1'],
    ['editPierre', [ID, {}], 'POST /workbench/pierre/update/1'],
    ['pierreStatus', [ID, { status: 1 }], 'POST /workbench/pierre/status/1'],
    ['pierreAddRecovery', [ID], 'DELETE /workbench/pierre/delete/1'],
    ['pierreRestore', [ID], 'POST /workbench/pierre/restore/1'],
    ['pierreDelet', [ID], 'DELETE /workbench/pierre/destory/1'],
    ['casesList', [{ page: 1, limit: 10, type: '', name: '' }], 'GET /workbench/cases/lst'],
    ['deleteCase', [ID], 'DELETE /workbench/cases/delete/1'],
    ['recHeard', [], 'GET /workbench/rec/lst_filter'],
    ['recProduct', [{ belong_to: 0, page: 1, limit: 10 }], 'GET /workbench/rec/products'],
    ['recAdd', [{ recommend_product: [] }], 'POST /workbench/rec/add'],
    ['recList', [{ page: 1, limit: 50 }], 'GET /workbench/rec/lst'],
  ],
  merchantOrder: [
    ['getOrderList', [{ page: 1, limit: 10, status: 1, store_name: '' }, MER], 'GET /workbench/admin/1/order_list'],
    ['getRefundOrderList', [{ page: 1, limit: 10, status: 6, store_name: '' }, MER], 'GET /workbench/server/1/refund/lst'],
    ['setAdminOrderPrice', [MER, ID, { pay_postage: 0, coupon_price: 0, total_price: 1 }], 'POST /workbench/admin/1/price/1'],
    ['setAdminOrderRemark', [MER, ID, { remark: 'r' }], 'POST /workbench/admin/1/mark/1'],
    ['setOfflinePay', [MER, { order_id: ID }], 'POST /workbench/admin/1/order/offline'],
    ['setOrderRefund', [MER, { order_id: ID, price: 1, type: 1 }], 'POST /workbench/admin/1/order/refund'],
    ['refundOrderReceive', [MER, ID, {}], 'POST /workbench/server/1/refund/confirm/1'],
    ['setRefundMark', [MER, ID, { mer_mark: 'm' }], 'POST /workbench/server/1/refund/mark/1'],
    ['getRefundOrderInfo', [MER, ID], 'GET /workbench/server/1/refund/get/1'],
    ['refundOrderSubmit', [MER, ID, { status: -1, fail_message: 'no' }], 'POST /workbench/server/1/refund/status/1'],
    ['getAdminOrderDetail', [MER, ID], 'GET /workbench/admin/1/order/1'],
    ['verifyOrder', [MER, '885002'], 'GET /workbench/admin/1/verify_code/885002'],
    ['orderCancellation', [MER, ID, {}], 'POST /workbench/admin/1/verify/1'],
    ['setAdminOrderDelivery', [MER, ID, {}], 'POST /workbench/admin/1/delivery/1'],
    ['orderExportTemp', [{}], 'GET /workbench/store/expr/temps'],
    ['orderDeliveryInfo', [MER], 'GET /workbench/admin/1/mer_form'],
    ['getTempAndDelivery', [MER], 'GET /workbench/admin/1/delivery_config'],
    ['getDeliveryStoreLst', [MER, {}], 'GET /workbench/admin/1/delivery_options'],
    ['getRefundOrderDetail', [MER, ID], 'GET /workbench/server/1/refund/detail/1'],
    ['expressList', [{}], 'GET /workbench/common/express'],
    ['delivery', [ID], 'GET /workbench/order/delivery2023/1'],
    ['sendOut', [ID, { delivery: [] }], 'POST /workbench/order/delivery2023/1'],
  ],
  user: [
    ['getUserInfo', [], 'GET /api/user/info'],
    ['registerVerify', [{ phone: '13800000000', type: 'login', phone_prefix: '+86' }], 'POST /api/auth/verify'],
    ['editAvatar', [{ nickname: 'n' }], 'POST /api/user/change/info'],
    ['getAddressList', [{}], 'GET /api/user/address/lst'],
    ['getAddressDetail', [ID], 'GET /api/user/address/detail/1'],
    ['editAddress', [{ address_id: 0 }], 'POST /api/user/address/create'],
    ['setAddressDefault', [ID], 'POST /api/user/address/default/1'],
    ['delAddress', [ID], 'POST /api/user/address/delete/1'],
    ['feedbackType', [], 'GET /api/user/feedback/type'],
    ['feedback', [{ type: 1, content: 'c', images: [], realname: 'r', contact: 'c' }], 'POST /api/user/feedback'],
    ['feedbackList', [{ page: 1, limit: 15 }], 'GET /api/user/feedback/lst'],
    ['feedbackDetail', [ID], 'GET /api/user/feedback/detail/1'],
    ['userAcc', [], 'GET /api/user/account'],
    ['cacheInfo', ['sys_user_agree'], 'GET /api/agreement/sys_user_agree'],
    ['userOut', [{}], 'POST /api/user/cancel'],
    ['spread', [{ spread_id: '' }], 'POST /api/user/spread'],
    ['getHistoryList', [{ page: 1, limit: 10 }], 'GET /api/user/history/lst'],
    ['deleteHistory', [{ ids: [] }], 'POST /api/user/history/delete'],
    ['getBillList', [{ type: 0, page: 1, limit: 10 }], 'GET /api/user/bill/lst'],
    ['extractBank', [], 'GET /api/user/extract/bank'],
    ['extractCash', [{ extract_type: 'bank', extract_price: 1 }], 'POST /api/user/extract/create'],
    ['getLogout', [], 'POST /api/auth/logout'],
    ['serviceStores', [{ is_sys: '' }], 'GET /api/user/service/lst'],
  ],
  public: [
    ['getAppVersion', [], 'GET /api/app/version'],
    ['getCityV2', [0], 'GET /api/system/city/lst/0'],
    ['getCityList', ['广东省/深圳市/南山区'], 'GET /api/system/city/path'],
    ['bindingPhone', [{ phone: '1', sms_code: '1', phone_prefix: '+86' }], 'POST /api/user/binding/phone'],
    ['modifyPhone', [{ phone: '1', sms_code: '1', phone_prefix: '86' }], 'POST /api/user/change/phone'],
    ['switchH5Login', [{ uid: ID }], 'POST /api/user/switch'],
  ],
  auth: [
    ['commonAuth', [{ auth: { type: 'apple', auth: {} }, user_type: 'app' }], 'POST /api/auth'],
    ['getconfig', [], 'GET /api/config'],
  ],
  store: [
    ['getGeocoder', [{ lat: 22.5, long: 113.9 }], 'GET /api/lbs/geocoder'],
    ['postCartAdd', [{ product_id: ID, cart_num: 1, is_new: 0 }], 'POST /api/user/cart/create'],
    ['getApplicationRecordList', [{}], 'GET /api/intention/lst'],
    ['getGoodsDetails', [ID], 'GET /api/intention/merchant/1'],
    ['getProductslist', [{ keyword: '', order: 'sales', page: 1, limit: 20 }], 'GET /api/product/spu/search'],
    ['getCouponProductlist', [ID, { page: 1, limit: 20 }], 'GET /api/product/spu/coupon/1'],
    ['getStoreList', [{ keyword: '', order: '', page: 1, limit: 10 }], 'GET /api/store/merchant/lst'],
  ],
  order: [
    ['getCartCounts', [], 'GET /api/user/cart/count'],
    ['getCartList', [], 'GET /api/user/cart/lst'],
    ['changeCartNum', [ID, { cart_num: 2 }], 'POST /api/user/cart/change/1'],
    ['cartDel', [{ cart_id: [ID] }], 'POST /api/user/cart/delete'],
    ['cartCoupons', [ID], 'GET /api/coupon/store/1'],
    ['resetCart', [{ cart_id: ID }], 'POST /api/user/cart/reset'],
    ['orderConfirm', [{ cart_id: [ID], address_id: 0 }], 'POST /api/order/check'],
    ['orderCreate', [{ cart_id: [ID] }], 'POST /api/order/create'],
    ['orderPay', [ID, { type: 'weixin' }], 'POST /api/order/pay/1'],
    ['payStandIn', [{ ticket: 'x' }], 'POST /api/order/pay_standin'],
    ['orderData', [], 'GET /api/order/number'],
    ['groupOrderList', [{ page: 1, limit: 20 }], 'GET /api/order/group_order_list'],
    ['getOrderList', [{ status: 0, page: 1, limit: 20 }], 'GET /api/order/list'],
    ['groupOrderDetail', [ID], 'GET /api/order/group_order_detail/1'],
    ['unOrderCancel', [ID], 'POST /api/order/cancel/1'],
    ['getOrderDetail', [ID], 'GET /api/order/detail/1'],
    ['orderTake', [ID], 'POST /api/order/take/1'],
    ['orderDel', [ID], 'POST /api/order/del/1'],
    ['getPayOrder', [ID], 'GET /api/order/status/1'],
    ['getCallBackUrlApi', ['weixin'], 'GET /api/common/pay_key/weixin'],
    ['applyInvoiceApi', [ID, {}], 'POST /api/order/receipt/1'],
    ['getInvoiceList', [], 'GET /api/user/receipt/lst'],
    ['getInvoiceDefault', [], 'GET /api/user/receipt/default'],
    ['refundProduct', [ID, { ids: '1', type: 1 }], 'GET /api/refund/product/1'],
    ['refundMessage', [], 'GET /api/common/refund_message'],
    ['refundApply', [ID, {}], 'POST /api/refund/apply/1'],
    ['refundList', [{ type: 0, page: 1, limit: 10 }], 'GET /api/refund/list'],
    ['refundDetail', [ID], 'GET /api/refund/detail/1'],
    ['refundCancel', [ID], 'POST /api/refund/cancel/1'],
    ['refundDel', [ID], 'POST /api/refund/del/1'],
    ['expressList', [], 'GET /api/common/express'],
    ['refundBackGoods', [ID, { delivery_type: 'sf', delivery_id: 'SF1' }], 'POST /api/refund/back_goods/1'],
  ],
  service: [
    ['getServiceMerchant', [MER], 'GET /api/service/merchant/1'],
    ['getServiceProduct', [ID], 'GET /api/service/product/1'],
    ['getServiceOrder', [ID], 'GET /api/service/order/1'],
    ['getServiceRefund', [ID], 'GET /api/service/refund/1'],
    ['getServiceCase', [10, ID], 'GET /api/service/case/10/1'],
    ['getServiceList', [{ page: 1, limit: 20 }], 'GET /api/service/conversation/lst'],
  ],
  community: [
    ['getCommunityInfo', [ID], 'GET /api/community/show/1'],
    ['getReplyList', [ID, { page: 1, limit: 10 }], 'GET /api/community/reply/lst/1'],
    ['replyCreate', [ID, { content: '好看', pid: 0 }], 'POST /api/community/reply/create/1'],
    ['deleteCommunity', [ID], 'POST /api/community/delete/1'],
    ['likeCommunity', [ID, { status: 1 }], 'POST /api/community/like/1'],
    ['likeReply', [ID, { status: 1 }], 'POST /api/community/reply/like/1'],
    ['followUser', [5, { status: 1 }], 'POST /api/community/fans/5'],
    ['getCommunityUser', [ID], 'GET /api/community/user/1'],
    ['getUserPosts', [ID, { page: 1, limit: 10 }], 'GET /api/community/user/1/lst'],
    ['getUserLikes', [2, { page: 1, limit: 10 }], 'GET /api/community/user/2/likes'],
    ['getFocusList', [{ page: 1, limit: 20 }], 'GET /api/community/focus/lst'],
    ['getFansList', [{ page: 1, limit: 20 }], 'GET /api/community/fans/lst'],
    ['createCommunity', [{ content: '好看', image: [] }], 'POST /api/community/create'],
    ['editCommunity', [ID, { content: '好看', image: [] }], 'POST /api/community/edit/1'],
  ],
}

// Operations whose server side arrives with the after-sales screens; until then
// only their method and path are checked here.
const SERVED_LATER = new Set(['refundProduct', 'refundApply', 'refundList', 'refundDetail', 'refundCancel', 'refundDel', 'refundBackGoods'].map((n) => 'order.' + n))

/**
 * Reads the log with plain fetch instead of the client, so that looking at it adds no client
 * request. The tests count on entries in order of arrival and on these /__test calls staying out
 * of the log.
 */
async function serverLog(): Promise<Array<{ method: string; path: string; query: any; body: any; headers: any }>> {
  return (await (await fetch(origin + '/__test/log')).json()) as any
}

/**
 * Filled in beforeAll, because the client modules may load only after the fake uni exists. Until
 * then it is undefined, so it can be used inside tests and hooks but not while the tests are being
 * declared.
 */
let api: Record<string, Record<string, (...a: any[]) => Promise<any>>>

// The order here is fixed: the server has to listen before its port can be read, and uni has to be
// installed before the client modules are imported.
beforeAll(async () => {
  server = await buildServer()
  // Port 0 lets the system pick a free port, so runs side by side don't collide. The loopback host
  // keeps the server reachable from this machine alone.
  await server.listen({ port: 0, host: '127.0.0.1' })
  // address() can also give null or a string. The cast holds because the server is already
  // listening on a TCP port at this point.
  const addr = server.server.address() as { port: number }
  origin = `http://127.0.0.1:${addr.port}`
  // Goes before the imports below so that a module reading the global uni while it loads finds it.
  // This is also why those modules are imported dynamically: a static import would run before any
  // hook.
  installUni()
  // Each module is typed as any because the tests look functions up by name from the table. The
  // keys repeat those of `modules`, and a key missing here would make that module's rows fail on
  // undefined.
  api = {
    catalogue: (await import('@/api/catalogue')) as any,
    account: (await import('@/api/account')) as any,
    goods: (await import('@/api/goods')) as any,
    workbench: (await import('@/api/workbench')) as any,
    merchantOrder: (await import('@/api/merchantOrder')) as any,
    user: (await import('@/api/user')) as any,
    public: (await import('@/api/public')) as any,
    auth: (await import('@/api/auth')) as any,
    store: (await import('@/api/store')) as any,
    order: (await import('@/api/order')) as any,
    service: (await import('@/api/service')) as any,
    community: (await import('@/api/community')) as any,
  }
})

afterAll(async () => {
  // The optional call covers a beforeAll that failed before the server was built, so that its
  // error isn't joined by a second one from here.
  await server?.close()
})

// Signed in as the merchant of store 1 (MER), through the client's own sign-in.
beforeEach(async () => {
  // Puts the server's data back before each test, since the contract rows really do delete, cancel
  // and edit records on it.
  await fetch(origin + '/__test/reset', { method: 'POST' })
  // Cleared before signing in, so values stored by the previous test can't take part in this
  // login.
  storage.clear()
  // This request passes through the same transport and so ends up in the server's log. Tests that
  // read the log have to empty it first.
  const res = await api.account.login({ account: 'merchant@stone-market.example', password: FIXTURE_PASSWORD })
  // Loaded here and not at the top of the file, so that the store too finds the fake uni in place
  // when it is first evaluated.
  const { useAppStore, pinia } = await import('@/store')
  // The header check in the contract rows depends on this step: the request layer has to find the
  // token that was just issued.
  useAppStore(pinia).LOGIN({ token: res.data.token, time: res.data.exp })
})

describe('client modules against the stand-in server', () => {
  it('every exported client function is in the contract table', () => {
    for (const [mod, rows] of Object.entries(modules)) {
      // Filtering by typeof leaves out exported constants, which need no row. Type exports no
      // longer exist at run time and don't show up here.
      const exported = Object.keys(api[mod]).filter((k) => typeof api[mod][k] === 'function').sort()
      // Both lists are sorted, so the order of the rows is free, while a missing, extra or doubled
      // name still fails. The second argument names the module in the failure message.
      expect(exported, mod).toEqual(rows.map((r) => r[0]).sort())
    }
  })

  // This loop runs while tests are being declared, before beforeAll, so it may read `modules` but
  // has to leave `api` to the test body.
  for (const [mod, rows] of Object.entries(modules)) {
    it(`${mod}: each function sends its method and path, and the server knows the path`, async () => {
      // Collects the unanswered paths instead of failing at the first one, so a single run lists
      // them all for the module.
      const unknown: string[] = []
      for (const [name, args, expected] of rows) {
        // Emptied before every row, which removes the sign-in request and the previous row's
        // request. Without it the comparison with a single entry would fail.
        await fetch(origin + '/__test/log', { method: 'DELETE' })
        // A rejection is turned into an ordinary value, because the server may well refuse such
        // bare arguments as {}. What counts is that the request was sent, and the message of a
        // rejection is still looked at below.
        const reply = await api[mod][name](...args).then(
          (r: any) => r,
          (e: any) => e,
        )
        const log = await serverLog()
        // Comparing with a list of one also proves that the function sends exactly one request: a
        // retry or an extra call fails the row just as a wrong path does.
        expect(log.map((r) => `${r.method} ${r.path}`), `${mod}.${name}`).toEqual([expected])
        // Checked on every row, public paths included. The user rows continue after getLogout and
        // userOut without signing in again, so those calls must leave the client's token in place
        // for the rows that follow.
        expect(log[0].headers['x-token'], `${mod}.${name} signed in`).toMatch(/^Bearer \S+/)
        // A reply with this message means that the server has no such route; other refusals count
        // as an answer. The exception is looked up as module and name together, so
        // order.refundList is excused while a function of the same name elsewhere would not be.
        if (reply && reply.message === '接口不存在' && !SERVED_LATER.has(`${mod}.${name}`)) unknown.push(`${mod}.${name}: ${expected}`)
      }
      expect(unknown, 'paths the server does not answer').toEqual([])
    })
  }

  it('uploads a picture list over real multipart, stored addresses passing unchanged', async () => {
    const { upLoad, BUCKET_URL } = await import('@/utils/upload')
    // Stands in for a picked file: the upload finds the bytes under exactly this path, so the key
    // and the path passed to upLoad have to agree.
    localFiles.set('/local/a.png', { bytes: PNG, type: 'image/png' })
    // Drops the sign-in request, so that the log holds nothing but uploads when it is compared
    // below.
    await fetch(origin + '/__test/log', { method: 'DELETE' })
    const first = await upLoad(['/local/a.png'])
    // An uploaded picture comes back under BUCKET_URL, which is how an already stored address can
    // be told from a local path in the next call.
    expect(first[0].startsWith(BUCKET_URL)).toBe(true)
    // Mixes a stored address with a local file. The result has to keep the positions of the input:
    // the first address returns as it was, and the second is newly uploaded.
    const again = await upLoad([first[0], '/local/a.png'])
    expect(again[0]).toBe(first[0])
    // Uploading the same local file again gives a new address, so uploads are not merged by path
    // or content.
    expect(again[1]).not.toBe(first[0])
    const log = await serverLog()
    // Two calls with three entries in total make two requests, one for each local file. The stored
    // address caused none.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/upload/image/pics', 'POST /api/upload/image/pics'])
    // the stored picture is served back
    const served = await fetch(first[0].replace(CLIENT_BASE, origin))
    expect(served.status).toBe(200)
  })

  it('encodes path parameters and sends a DELETE record as a JSON body', async () => {
    await fetch(origin + '/__test/log', { method: 'DELETE' })
    // The id holds a space, a slash and a question mark, which would otherwise change the route or
    // start a query. Whether such a product exists doesn't matter, so a rejection is swallowed
    // here and in the next two calls.
    await api.goods.productDetail('a b/c?d').catch(() => {})
    await api.workbench.deleteStone({ ids: '7,8' }).catch(() => {})
    await api.catalogue.stoneList({ name: '白 玉', page: 2, limit: 12 }).catch(() => {})
    // Taking the entries by position works because the three calls were awaited one after another,
    // so they reached the server in this order.
    const [detail, del, list] = await serverLog()
    // The space becomes %20, the slash %2F and the question mark %3F, which keeps the id a single
    // path segment.
    expect(detail.path).toBe('/api/product/pierre/detail/a%20b%2Fc%3Fd')
    // The ids of a DELETE have to arrive in the body, as the one text '7,8', and not in the query
    // as they would for a GET.
    expect(del.body).toEqual({ ids: '7,8' })
    // Numbers sent in a query arrive as text, hence '2' and '12'. toMatchObject lets the client
    // add further query fields without breaking this check.
    expect(list.query).toMatchObject({ name: '白 玉', page: '2', limit: '12' })
    // This header and the next are not passed in by the call, so the request layer has to add them
    // itself.
    expect(list.headers['think-lang']).toBe('zh-cn')
    expect(list.headers['form-type']).toBe('app')
  })
})
