/*
 * Pins the English texts of the language pack, which are looked up by their Chinese source text.
 * The tests read core, the basic rows, and en, the merged result that the app shows, and compare
 * en with the Chinese table in messages. Exact wording is held by a fixed list, while sweeps over
 * every row guard against stray markup, lost placeholders and unexpected no-break spaces. The last
 * test covers the merge rule by which core wins over area packs.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { core } from '@/lang/packs/core'
import { en, mergePacks } from '@/lang/packs'
import { messages, loadEnglish } from '@/lang'

// messages is read further down, so the English pack has to be in place before the first test. en
// and core come from direct imports and would not need the wait.
beforeAll(async () => {
  await loadEnglish()
})

// English texts that must be shown exactly as written, blanks and spelling included.
const FIXED: ReadonlyArray<readonly [string, string]> = [
  ['快递单###', 'Express Bill ###'],
  ['余额：###元', 'Balance: ###'],
  ['已添加###个规格', '### spec added'],
  ['已选###件商品', '### items selected'],
  ['展开查看剩余###张', 'Unfold to view the rest ### sheet'],
  ['###件', '### pieces'],
  ['共###件商品，总金额', 'total### pcs , total amount'],
  ['共###件商品，', 'total### pcs,  '],
  ['商家在###内无操作将自动退款给您', 'Auto refund you when merchant has no action within'],
  ['请在###内填写快递单号', 'Enter delivery number in'],
  ['已添加###个案例', '### case added'],
  ['已添加###个拼接方案', '### splice scheme added'],
  ['您可以在【商品推荐】中，推荐###个商品。', 'You can recommend ### prodcuts in “Recommend”'],
  ['经营家居臻品类目商品需支付###元店铺保证金。不再经营此类商品后，可申请退回。', 'Store deposit ### is required for managing home products. You can apply for refund if not managing such goods.'],
  ['共###件', 'pieces totally ###'],
  ['含运费###', 'Including freight ###'],
  ['请在###前完成支付!', 'Please finish payment before ###!'],
  ['请在###前完成支付，超时订单将自动取消', '  Please finish payment before ###, overtime order will be canceled automatically.'],
  ['###件商品', '### pcs'],
  ['第###匝', 'The ### Unit'],
  ['资料完成度###%', 'Profile###%complete'],
  ['我的', 'My Lapidora'],
  ['岚岩汇云岩集市', 'Lapidora Resources'],
  ['在您使用【岚岩汇云岩集市】服务之前，请仔细阅读', 'Before use Lapidora Resources, please read'],
  ['《岚岩汇隐私保护指引》', 'Lapidora Privacy Guidelines '],
  ['。如您同意《岚岩汇隐私保护指引》,请点击“同意”开始使用【岚岩汇云岩集市】。', 'carefully. If agree, please click"Agree" to start use of Lapidora Resources.'],
  ['《岚岩汇保证金规则》', 'Lapidora Margin Rules'],
  ['岚岩汇云岩集市平台APP对存储空间/照片权限申请说明', 'Lapidora App applying for “Storage/Photos” permission instructions'],
  ['岚岩汇云岩集市平台APP对相机/摄像头权限申请说明', 'Lapidora App applying for “Camera/Lens” permission instructions'],
  ['岚岩汇云岩集市平台APP对拨打/管理电话权限申请说明', 'Lapidora App applying for “Dial/Manage telephone” permission instructions'],
  ['中文', 'Chinese'],
  ['英文', 'English'],
  ['语言切换', 'Language change'],
  ['跟随系统', 'Follow system'],
  ['请选择语言', 'Select language'],
  ['请登录', 'Sign in'],
  ['未登录', 'Not sign in'],
  ['系统错误', 'System error'],
  ['请求失败', 'Request failed'],
  ['网络异常', 'Network anomaly'],
  ['加载中', 'Loading...'],
  ['发现新版本，是否前去下载?', 'Discovered a new version, do you want to download it?'],
  ['更新提示', 'Update prompt'],
  ['新版本正在努力更新中，请稍等...', 'The new version is trying to be updated, please wait!'],
  ['还没有该权限，立即去设置开启？', 'You don\'t have the permission yet. Go to settings and enable it now?'],
  ['去设置', 'To Settings'],
  ['提示', 'Reminder'],
  ['确定', 'Confirm'],
  ['确认', 'confirm'],
  ['取消', 'cancel'],
  ['提交', 'submit'],
  ['案例', 'Case'],
  ['全球石种', 'Global Stone'],
  ['大板云仓', 'Slate Cloudstorage'],
  ['原石云仓', 'Rawstone Cloudstorage'],
  ['家居臻品', 'Home product'],
  ['VR黄页', 'VR Yellow Pages'],
  ['全球矿山', 'Global Mines'],
  ['原石荒料', 'Raw stone'],
  ['图片找石', 'Image search stone'],
  ['大板供应商', 'Slate supplier'],
  ['原石供应商', 'Raw stone supplier'],
  ['家居臻品供应商', 'Home prodcut supplier'],
  ['工艺面', 'Process surface'],
  ['比重', 'Proportion'],
  ['石种比重', 'Proportion'],
  ['全方位图', 'Panorama image'],
  ['原石方位图', 'Rawstone Panorama'],
  ['匝号', 'Unit No.'],
  ['板号', 'Slate No.'],
  ['板号不能相同', 'Piece No. cannot repeat'],
  ['匝号不能重复', 'Unit No. cannot repeat'],
  ['添加板号', 'Add Piece No.'],
  ['添加匝号', 'Add Unit No.'],
  ['拼接方案', 'Splice scheme'],
  ['大板单片', 'Slate one splicing'],
  ['大板单拼', 'Slate one splicing'],
  ['大板双拼', 'Slate two splicing'],
  ['大板三拼', 'Slate three splicing'],
  ['大板四拼', 'Slate four splicing'],
  ['上', 'Up'],
  ['前', 'Front'],
  ['后', 'Back'],
  ['左', 'Left'],
  ['右', 'Right'],
  ['添加大板', 'Add slate'],
  ['大板', 'Large slate'],
  ['原石', 'Raw stone'],
  ['大板商品', 'Slate'],
  ['吨', 't'],
  ['片', 'pcs'],
  ['块', 'pcs'],
  ['供应', 'Supply'],
  ['求购', 'Demand'],
  ['待付款', 'Unpaid'],
  ['待发货', 'Shipped'],
  ['待收货', 'Received'],
  ['售后/退款', 'Refund'],
  ['分类', ' Category'],
  ['联系商家', 'Chat now'],
  ['元', '$'],
  ['￥', '￥'],
  ['¥', '￥'],
  ['自动确认收货', ', automatic confirmation of receipt'],
  ['退款成功，金额 ¥', 'Refund successfully, amount'],
  ['我也是有底线的', 'Bottom margin of web page'],
  ['导航', 'Address'],
  ['昵称', 'Name'],
  ['手机登录', 'Mobile'],
  ['邮箱登录', 'Mailbox'],
  ['请输入验证码', 'verification code'],
  ['请勾选已阅读', 'read'],
  ['点击绑定手机号', 'To bind'],
  ['修改登录密码', 'Change'],
  ['账号注销后不能恢复', 'not restored after cancel'],
  ['邮箱', 'Mailbox'],
  ['联系电话', 'Mobile'],
  ['是', 'YES'],
  ['否', 'NO'],
  ['订单', 'Order'],
  ['商品', 'Commodity'],
  ['进店', 'Into Store'],
  ['自营', 'Self-operate'],
  ['官方', 'Official'],
  ['官网', ' Website'],
  ['查看更多  >', 'View more  >'],
  ['温馨提示：密码与您的PC端/移动端一致，如未设置密码，可在账号管理中设置', 'Warm tips: Password consists with your PC/mobile end. If there is no password, set in"Manage account".'],
  ['该商品已下架', 'The product sold out'],
  ['暂无全方面图', 'Now panorama image now!'],
  ['暂无数据', 'No data now!'],
  ['有效期至', ' Expires on'],
  ['首页', 'Home'],
  ['购物车', 'Cart'],
  ['个人中心', 'Personal Center'],
  ['商品分类', 'Product category'],
  ['资讯详情', 'News Details '],
  ['支付状态', 'Payment Status'],
  ['订单详情', 'Order Detail'],
  ['配送详情', 'Delivery Detail'],
  ['支付提示', 'Payment reminder'],
  ['忘记密码', 'Forgot password?'],
  ['设置', 'Settings'],
  ['协议规则', 'Protocol Rules'],
  ['个人资料', 'Personal profile'],
  ['我的收藏', 'My favorites'],
  ['我的账户', 'My Account'],
  ['账单明细', 'Bill detail'],
  ['提现', 'Withdrawal'],
  ['地址管理', 'Manage address'],
  ['添加地址', 'Add Address'],
  ['修改密码', 'Change password'],
  ['提交订单', 'Submit order'],
  ['我的订单', 'My Order'],
  ['物流信息', 'Logistics Info'],
  ['退货列表', 'Return List'],
  ['申请退货', 'Apply for return'],
  ['登录', 'Sign in'],
  ['问题反馈', 'Question Feedback '],
  ['反馈记录', 'Feedback Record'],
  ['反馈内容', 'Feedback Content'],
  ['申请退款', 'Apply for refund'],
  ['退款详情', 'Refund detail'],
  ['选择服务类型', 'Select service type'],
  ['退货退款', 'Return & Refund'],
  ['浏览记录', 'Browsing history'],
  ['供应商详情', 'Supplier Detail'],
  ['商品列表', 'Product list'],
  ['商家入驻', 'Merchants settle in'],
  ['申请记录', 'Applying record'],
  ['审核通过', 'Approved'],
  ['订单首页', 'Order home'],
  ['订单列表', 'Order list'],
  ['立即退款', 'Refund now'],
  ['商家管理', 'Merchant management'],
  ['订单发货', 'Shipped'],
  ['商品详情', 'Product detail'],
  ['商品管理', 'Manage product'],
  ['在售商品', 'On sale'],
  ['售罄商品', 'Sold out'],
  ['回收站', 'Recycle bin'],
  ['店铺分类', 'Store category'],
  ['添加店铺分类', 'Add store category'],
  ['添加商品', 'Add product'],
  ['单规格', 'Single Spec'],
  ['多规格', 'Multiple Spec'],
  ['规格属性', 'Spec Attribute'],
  ['运费模板', 'Freight Template'],
  ['新增运费模板', 'Added freight template'],
  ['修改价格-多规格', 'Edit price - multi spec'],
  ['内容详情', 'Content detail'],
  ['内容发布', 'Release content'],
  ['搜索商品', 'Search for product'],
  ['消息中心', 'Message Center'],
  ['客服聊天', 'Chat with customer-service'],
  ['客服登录', 'Customer Service login'],
  ['客户信息', 'Customer Information'],
  ['注册', 'Register'],
  ['石种详情', 'Stone type detail'],
  ['商品信息', 'Product detail'],
  ['石种案例', 'Stone type case'],
  ['批量退款', 'Batch refund'],
  ['绑定账号', 'Bind account'],
  ['应用案例', 'Applied Case'],
  ['工程案例', 'Engineering Case'],
  ['矿山案例', 'Mine case'],
  ['店铺信息', 'Store detail'],
  ['收款方式', 'Receiving payment method'],
  ['石种管理', 'Manage stone type'],
  ['矿山管理', 'Manage mine'],
  ['规格设置', 'Set spec'],
  ['全部订单', 'All orders'],
  ['案例管理', 'Manage Case'],
  ['商品推荐', 'Recommend'],
  ['费用管理', 'Manage fee'],
  ['退回保证金', 'Return deposit'],
  ['资金明细', 'Fund detail'],
  ['分账明细', 'Ledger Detail'],
  ['开店攻略', 'How to open a store'],
  ['提现管理', 'Manage withdrawal'],
  ['请选择', 'Select'],
  ['矿山详情', 'Mine detail'],
  ['售后信息', 'After Sales Info '],
  ['企业资讯', ' Company News'],
  ['详情', 'Details'],
  ['库存管理', 'Stock control'],
  ['供求信息', 'Supply & Demand Info'],]

// Chinese titles that have no English row: they show in Chinese in both languages.
const NO_ROW = ['资讯', '店铺首页', '店铺街', '店铺资质信息', '订单数据统计', '订单核销', '核销结果', '暂无记录']

describe('English pack', () => {
  // The count covers core, not the merged en, which area packs may enlarge. Adding or removing a
  // core row therefore means changing 1110 here, while a new area row leaves this test alone.
  it('holds 1110 rows with a non-empty English text each', () => {
    expect(Object.keys(core)).toHaveLength(1110)
    for (const [k, v] of Object.entries(core)) {
      expect(typeof v, k).toBe('string')
      // trim removes no-break spaces as well as blanks, so a row made of nothing but spacing
      // fails. A leading blank before real text, as in ' Category', passes.
      expect(v.trim().length, k).toBeGreaterThan(0)
    }
  })

  // The text is printed with %j, so the quotes in the test name make leading and trailing blanks
  // visible. toBe compares without trimming: 'Sign in ' would fail for '登录'. The rows are read
  // from en, so a value lost or altered in the merge is caught too.
  it.each(FIXED)('%s → %j exactly', (zh, text) => {
    expect(en[zh]).toBe(text)
  })

  it('keeps the three no-break spaces where they belong', () => {
    // An editor shows U+00A0 like a plain blank, and the two are easily swapped when a row is
    // retyped. The escapes in these checks tell them apart.
    expect(en['保证金支付成功！'].endsWith('\u00a0')).toBe(true)
    expect(en['建筑施工'].startsWith('\u00a0')).toBe(true)
    // \S excludes every kind of white space, so this text must be two words joined by a single
    // no-break space, with nothing before or after them.
    expect(en['物流配送']).toMatch(/^\S+\u00a0\S+$/)
    // Searches the whole pack for the character, so a no-break space pasted into a fourth row
    // fails as well. Both lists are sorted because the order of rows in the pack carries no
    // meaning.
    const withNbsp = Object.keys(en).filter((k) => en[k].includes('\u00a0'))
    expect(withNbsp.sort()).toEqual(['保证金支付成功！', '建筑施工', '物流配送'].sort())
  })

  it('has no markup, braces or placeholder other than ###, and ### where the key has it (two rows excepted)', () => {
    // The English of these two rows has no place for the value inside the sentence. tp adds it at
    // the end instead, so '请在###内填写快递单号' with '3 days' reads 'Enter delivery number in 3 days'.
    const noHash = ['商家在###内无操作将自动退款给您', '请在###内填写快递单号']
    for (const [k, v] of Object.entries(en)) {
      // A '<' counts as markup when a letter or a slash and a letter follow, so the '>' in 'View
      // more  >' is allowed. The other patterns are placeholder forms that tp would not fill and
      // that would reach the screen as they stand.
      expect(v, k).not.toMatch(/<\/?[a-z]|[{}]|\$#|#\$#|#date#/i)
      // Checked in both directions: a ### in the English alone would swallow a value the Chinese
      // puts at its end, and one missing from the English would move the value out of its
      // sentence.
      if (!k.includes('###')) expect(v.includes('###'), k).toBe(false)
      else if (!noHash.includes(k)) expect(v.includes('###'), k).toBe(true)
    }
    // Keeps the exception list honest: once one of these rows gains a ###, it fails here and has
    // to leave noHash.
    for (const k of noHash) expect(en[k].includes('###')).toBe(false)
  })

  it('lacks the rows it must lack', () => {
    // An own-property test tells a missing row from one that is present but empty. The lookup
    // falls back to the Chinese text for a missing key, which is how these titles stay Chinese in
    // an English app.
    for (const zh of NO_ROW) expect(Object.prototype.hasOwnProperty.call(en, zh), zh).toBe(false)
  })

  it('answers every key with itself in Chinese', () => {
    const zh = messages['zh-Hans']
    // Equal counts together with the loop below prove that both tables hold the same keys: an
    // extra Chinese key would upset the count, and a missing one would read undefined in the loop.
    expect(Object.keys(zh)).toHaveLength(Object.keys(en).length)
    for (const k of Object.keys(en)) expect(zh[k]).toBe(k)
  })

  it('lets an area file add keys but never change a core value', () => {
    // Area packs come first as an array, core second. The area value 'OK' for 确定 loses to core's
    // 'Confirm', while 新的键, unknown to core, is taken over. An area pack can thus not reword a
    // basic text by accident.
    const merged = mergePacks([{ 确定: 'OK', 新的键: 'New key' }], core)
    expect(merged['确定']).toBe('Confirm')
    expect(merged['新的键']).toBe('New key')
  })
})
