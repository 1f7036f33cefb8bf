// Every interface picture of the app: file, how it is drawn, its source icon and colours.
// `app/…` files are bundled with the app (src/static/…); `host/…` files are served by the
// stand-in server from server/public/… at the same path as on the production host.
// Icons are Tabler icons (MIT), `outline` unless `filled` is set.
// Run `npx tsx scripts/pictures.mjs` after changing this table; the files are committed.

export const C = {
  theme: '#E93323',
  themeLight: '#FF7063',
  orange: '#FA8013',
  amber: '#FEA10F',
  ink: '#282828',
  text: '#666666',
  grey: '#999999',
  line: '#DDDDDD',
  white: '#FFFFFF',
  wechat: '#07C160',
  alipay: '#1677FF',
  qq: '#12B7F5',
  green: '#18A058',
  blue: '#2F7CF6',
  gold: '#C9A063',
  slate: '#2C3649',
}

/**
 * Path prefix for most entries, joined by plain string concatenation, so the trailing slash must
 * stay: `img + 'qq.png'` gives `host/uni_static/images/qq.png`, and without the slash the folder
 * and file name would run together. `tab` and `menu` are built from it, so a change here moves
 * those two groups as well. Entries under `host/static/…` and `app/static/…` write their path in
 * full and do not follow it. The same file name can occur under two roots: `kefu.png` exists here
 * in C.text and under `host/static/images/` in C.theme, so compare whole paths when looking for an
 * entry.
 */
const img = 'host/uni_static/images/'
/**
 * Folder of the tab bar pictures. Each row in `tabs` holds the unselected name, the selected name
 * and one shared icon, in that order; swapping the first two would give each file the other's
 * look. `flatMap` turns a row into two entries and keeps the list flat, so five rows give ten
 * entries. For example, the `home` row yields `tabbar/sheshiweixz.png` in C.ink without `filled`,
 * then `tabbar/shouyexz.png` in C.theme with `filled: true`. The two names of a row need not
 * resemble each other, so the row is what ties them together.
 */
const tab = img + 'tabbar/'
/**
 * Folder shared by `menus` and `staffMenu`, so a name may be used once across both lists; a repeat
 * would yield two entries with the same `file`. A row such as `['ddhx', 'scan', '#18A058']`
 * becomes `menu/ddhx.png`, drawn as a 96 `tile` with a C.white glyph on that background. The
 * backgrounds are literal strings, even where they equal a palette value: `icon-sptj` and `sjgl`
 * use `#E93323`, the same as C.theme, but stay red if C.theme is changed. The prefix must be
 * declared before both lists, because their `map` callbacks run while the module loads.
 */
const menu = img + 'menu/'

// Tab bar: unselected in ink outline, selected in theme colour, filled.
const tabs = [
  ['sheshiweixz', 'shouyexz', 'home'],
  ['anliweixz', 'anlixz', 'photo'],
  ['gouwucheweixz', 'gouwuchexz', 'shopping-cart'],
  ['gztwxz', 'gztxz', 'briefcase'],
  ['wodeweixz', 'wodexz', 'user'],
].flatMap(([off, on, icon]) => [
  { file: tab + off + '.png', draw: 'icon', icon, color: C.ink, size: 64 },
  { file: tab + on + '.png', draw: 'icon', icon, filled: true, color: C.theme, size: 64 },
])

// Workbench menu: white glyph on a coloured rounded square.
const menus = [
  ['ksgl', 'pick', '#8D6E63'],
  ['dbyc', 'stack-2', '#2F7CF6'],
  ['ysyc', 'cube', '#7E57C2'],
  ['jjzp', 'armchair', '#FA8013'],
  ['anligl', 'photo', '#18A058'],
  ['icon-sptj', 'thumb-up', '#E93323'],
  ['fygl', 'coins', '#F5A623'],
  ['zjmx', 'report-money', '#26A69A'],
  ['txgl', 'cash', '#EF6C00'],
  ['fzmx', 'chart-pie', '#5C6BC0'],
  ['kdgl', 'book', '#EC407A'],
].map(([name, icon, bg]) => ({ file: menu + name + '.png', draw: 'tile', icon, bg, color: C.white, size: 96 }))

// Merchant order states on the workbench.
const orderStates = [
  ['daifuk', 'wallet'],
  ['daifah', 'package'],
  ['daishouh', 'truck-delivery'],
  ['yiwanc', 'circle-check'],
  ['shouhtuik', 'receipt-refund'],
].map(([name, icon]) => ({ file: img + name + '.png', draw: 'icon', icon, color: C.theme, size: 72 }))

// Refund states in English: a round stamp with the state.
const stamps = [
  ['shz', 'UNDER REVIEW', C.orange],
  ['dth', 'AWAITING RETURN', C.orange],
  ['dtk', 'REFUNDING', C.blue],
  ['ytk', 'REFUNDED', C.green],
  ['yjj', 'REFUSED', C.theme],
  ['yqx', 'CANCELLED', C.grey],
].map(([name, text, color]) => ({ file: img + name + '.png', draw: 'stamp', text, color, size: 160 }))

// Empty states: a large pale icon over a soft disc.
const empties = [
  [img + 'empty-box.png', 'box', 414, 240],
  [img + 'no_thing.png', 'clipboard-off', 414, 300],
  [img + 'no_commen.png', 'message-circle-off', 414, 300],
  [img + 'noCart.png', 'shopping-cart-off', 414, 300],
  [img + 'noAddress.png', 'map-pin-off', 414, 300],
  [img + 'noCoupon.png', 'ticket-off', 414, 300],
  ['app/static/images/no-Cart.png', 'building-store', 414, 300],
].map(([file, icon, w, h]) => ({ file, draw: 'empty', icon, w, h }))

// Service-staff menu and the merchant's after-sales pages.
const staffMenu = [
  ['kfjl', 'messages', '#2F7CF6'],
  ['ddhx', 'scan', '#18A058'],
  ['ddgl', 'list-details', '#FA8013'],
  ['sjgl', 'building-store', '#E93323'],
].map(([name, icon, bg]) => ({ file: menu + name + '.png', draw: 'tile', icon, bg, color: C.white, size: 96 }))
/**
 * Holds finished entries rather than short rows, so there is no `map` step and `file`, `draw`,
 * `color` and `size` are all spelled out. It stays an array even with a single entry because
 * PICTURES spreads it like the other groups. An `icon` entry carries only the glyph's `color`,
 * while the `tile` and `disc` entries in this table also carry a `bg` behind the glyph. A further
 * entry added here reaches PICTURES with no other change.
 */
const afterSales = [
  { file: img + 'yonghu.png', draw: 'icon', icon: 'user-circle', color: C.text, size: 40 },
]

/**
 * The single flat list that gathers every group above and the entries written in place; the groups
 * are not exported, so a new one must be spread here to be seen by an importer. The seven spreads
 * supply the first 44 entries (4 + 1 + 10 + 11 + 5 + 6 + 7). `draw` decides which other fields an
 * entry has: `disc` takes `icon`, `bg`, `color` and `size`, `card` takes `from`, `to`, `w` and
 * `h`, `emoji` takes `cell` and `count`, and `badge` gives no dimensions. Wording is part of a
 * picture, so each language has its own entry, and pairs such as `gongying-z.png` and
 * `yongy-en.png` must be kept in step by hand.
 */
export const PICTURES = [
  ...staffMenu,
  ...afterSales,
  ...tabs,
  ...menus,
  ...orderStates,
  ...stamps,
  ...empties,

  // pay, sign-in and share ways: white glyph on the brand's colour
  { file: img + 'wexin.png', draw: 'disc', icon: 'brand-wechat', bg: C.wechat, color: C.white, size: 80 },
  { file: img + 'weichat.png', draw: 'disc', icon: 'brand-wechat', bg: C.wechat, color: C.white, size: 96 },
  { file: img + 'zhifub.png', draw: 'disc', icon: 'brand-alipay', bg: C.alipay, color: C.white, size: 80 },
  { file: img + 'yinhangka.png', draw: 'disc', icon: 'credit-card', bg: C.amber, color: C.white, size: 80 },
  { file: img + 'apple.png', draw: 'disc', icon: 'brand-apple', filled: true, bg: '#000000', color: C.white, size: 80 },
  { file: img + 'qq.png', draw: 'disc', icon: 'brand-qq', bg: C.qq, color: C.white, size: 80 },

  // small controls
  { file: img + 'xiala.png', draw: 'icon', icon: 'caret-down', filled: true, color: C.text, size: 32 },
  { file: img + 'sousuo.png', draw: 'icon', icon: 'search', color: C.grey, size: 40 },
  { file: img + 'fanyi.png', draw: 'icon', icon: 'language', color: C.theme, size: 48 },
  { file: img + 'shanchu1.png', draw: 'icon', icon: 'trash', color: C.grey, size: 40 },
  { file: img + 'bianji.png', draw: 'icon', icon: 'pencil', color: C.text, size: 40 },
  { file: img + 'shanchu2.png', draw: 'icon', icon: 'circle-x', filled: true, color: C.grey, size: 40 },
  { file: img + 'fxk_on.png', draw: 'icon', icon: 'square-check', filled: true, color: C.orange, size: 40 },
  { file: img + 'fxk_off.png', draw: 'icon', icon: 'square', color: C.grey, size: 40 },
  { file: img + 'dianpu.png', draw: 'icon', icon: 'building-store', color: C.ink, size: 40 },
  { file: img + 'gouwuche.png', draw: 'icon', icon: 'shopping-cart', color: C.text, size: 48 },
  { file: img + 'tpzs.png', draw: 'icon', icon: 'camera-search', color: C.white, size: 48 },
  { file: img + 'tpzscs.png', draw: 'icon', icon: 'camera-rotate', color: C.theme, size: 48 },
  { file: img + 'fenxiang.png', draw: 'icon', icon: 'share', color: C.text, size: 48 },
  { file: img + 'kefu.png', draw: 'icon', icon: 'headset', color: C.text, size: 56 },
  { file: 'host/static/images/kefu.png', draw: 'icon', icon: 'headset', color: C.theme, size: 56 },
  { file: img + 'erweim.png', draw: 'icon', icon: 'qrcode', color: C.text, size: 40 },
  { file: img + 'erweimb.png', draw: 'icon', icon: 'qrcode', color: C.white, size: 40 },
  { file: img + 'dizhi.png', draw: 'icon', icon: 'map-pin', color: C.grey, size: 40 },
  { file: img + 'dizhib.png', draw: 'icon', icon: 'map-pin', color: C.white, size: 48 },
  { file: img + 'dianhua.png', draw: 'icon', icon: 'phone', color: C.grey, size: 40 },
  { file: img + 'dianhuab.png', draw: 'icon', icon: 'phone', color: C.white, size: 48 },
  { file: img + 'zhuying.png', draw: 'icon', icon: 'diamond', color: C.grey, size: 40 },
  { file: img + 'zhuyingb.png', draw: 'icon', icon: 'diamond', color: C.white, size: 40 },
  { file: img + 'fyjl.png', draw: 'icon', icon: 'receipt', color: C.theme, size: 48 },
  { file: img + 'shouru.png', draw: 'disc', icon: 'arrow-down', bg: C.theme, color: C.white, size: 64 },
  { file: img + 'zhichu.png', draw: 'disc', icon: 'arrow-up', bg: C.green, color: C.white, size: 64 },
  { file: img + 'qm.png', draw: 'icon', icon: 'point', filled: true, color: C.theme, size: 32 },

  // collect, ticks, radio marks and the stepper
  { file: img + 'shoucang.png', draw: 'icon', icon: 'star', color: C.text, size: 48 },
  { file: img + 'shoucang-s.png', draw: 'icon', icon: 'star', filled: true, color: C.orange, size: 48 },
  { file: img + 'shoucangwxz.png', draw: 'icon', icon: 'star', color: C.text, size: 48 },
  { file: img + 'shoucangxz.png', draw: 'icon', icon: 'star', filled: true, color: C.orange, size: 48 },
  { file: img + 'gouxuan.png', draw: 'icon', icon: 'circle-check', filled: true, color: C.theme, size: 40 },
  { file: img + 'icon-duoxuan.png', draw: 'icon', icon: 'circle', color: '#C8C8C8', size: 40 },
  { file: img + 'radio-checked.png', draw: 'icon', icon: 'circle-check', filled: true, color: C.theme, size: 40 },
  { file: img + 'radio.png', draw: 'icon', icon: 'circle', color: '#C8C8C8', size: 40 },
  { file: img + 'jian-cheng.png', draw: 'icon', icon: 'circle-minus', color: C.orange, size: 48 },
  { file: img + 'jia_cheng.png', draw: 'icon', icon: 'circle-plus', filled: true, color: C.orange, size: 48 },
  { file: img + 'jia_hui.png', draw: 'icon', icon: 'circle-plus', filled: true, color: '#CCCCCC', size: 48 },

  // badges
  { file: img + 'gongying-z.png', draw: 'badge', text: '供应', bg: C.orange },
  { file: img + 'yongy-en.png', draw: 'badge', text: 'Supply', bg: C.orange },
  { file: img + 'qiugou-z.png', draw: 'badge', text: '求购', bg: C.blue },
  { file: img + 'qiug-en.png', draw: 'badge', text: 'Wanted', bg: C.blue },
  { file: img + 'guanfang.png', draw: 'badge', text: '官方', bg: C.theme },
  { file: img + 'cjgly.png', draw: 'badge', text: '超级管理员', bg: C.gold },
  { file: img + 'cjgly_en.png', draw: 'badge', text: 'Super admin', bg: C.gold },
  { file: 'host/static/images/svip.png', draw: 'badge', text: 'SVIP', bg: '#3D3D3D', color: '#F4D79B' },

  // upload placeholders
  { file: img + 'addImg.png', draw: 'upload', icon: 'photo-plus', text: '添加图片', size: 160 },
  { file: img + 'tjtp_en.png', draw: 'upload', icon: 'photo-plus', text: 'Add photo', size: 160 },
  { file: img + 'yyzz.png', draw: 'upload', icon: 'license', text: '营业执照', w: 320, h: 220 },
  { file: img + 'yyzzyw.png', draw: 'upload', icon: 'license', text: 'Business licence', w: 320, h: 220 },
  { file: img + 'renxiang.png', draw: 'upload', icon: 'id', w: 320, h: 200 },
  { file: img + 'guohui.png', draw: 'upload', icon: 'shield-star', w: 320, h: 200 },

  // review states of a merchant application
  { file: img + 'shenhezhong.png', draw: 'icon', icon: 'clock', color: C.amber, size: 40 },
  { file: img + 'shenhetongguo.png', draw: 'icon', icon: 'circle-check', filled: true, color: C.green, size: 40 },
  { file: img + 'shenheshibai.png', draw: 'icon', icon: 'circle-x', filled: true, color: C.theme, size: 40 },

  // title pictures with words
  { file: img + 'wxts.png', draw: 'title', text: '温馨提示', w: 400, h: 96 },
  { file: img + 'wxts_en.png', draw: 'title', text: 'Kind reminder', w: 400, h: 96 },
  { file: img + 'baozhengjin.png', draw: 'title', text: '店铺保证金', w: 400, h: 96 },
  { file: img + 'baozhengjin_en.png', draw: 'title', text: 'Store deposit', w: 400, h: 96 },
  { file: img + 'ruzhu.png', draw: 'banner', text: '商家入驻', sub: '岚岩汇云岩集市', w: 710, h: 240 },
  { file: img + 'ruzhu_en.png', draw: 'banner', text: 'Join as a merchant', sub: 'Lapidora Resources', w: 710, h: 240 },
  { file: img + 'gszuo.png', draw: 'flourish', mirror: false, color: C.gold, w: 120, h: 24 },
  { file: img + 'gsyou.png', draw: 'flourish', mirror: true, color: C.gold, w: 120, h: 24 },

  // backgrounds
  { file: img + 'bgc.png', draw: 'veins', from: '#232323', to: '#3A3632', vein: '#B08D57', w: 750, h: 480 },
  { file: img + 'beijing.png', draw: 'mountains', from: '#2C3649', to: '#46546F', w: 750, h: 520 },
  { file: img + 'login_bj.png', draw: 'slabs', from: '#FFF5F3', to: '#FFFFFF', accent: C.theme, w: 375, h: 812 },
  { file: img + 'mdls.png', draw: 'card', from: C.theme, to: C.themeLight, w: 710, h: 300 },
  { file: img + 'dktx.png', draw: 'card', from: C.theme, to: C.themeLight, w: 710, h: 360 },
  { file: img + 'bzjtu.png', draw: 'card', from: '#F7D9A6', to: '#FBEBD0', w: 710, h: 240 },
  { file: img + 'kuang.png', draw: 'update', text: '发现新版本', w: 560, h: 640 },
  { file: img + 'kuangyw.png', draw: 'update', text: 'New version', w: 560, h: 640 },
  { file: img + 'zfcg.png', draw: 'success', color: C.green, size: 240 },
  { file: 'host/static/images/orderTime.png', draw: 'icon', icon: 'file-time', color: C.white, size: 220 },
  { file: 'host/static/images/plant-header.png', draw: 'veins', from: '#3B2F2A', to: '#6B5646', vein: '#E5C99A', w: 750, h: 420 },
  { file: 'host/static/images/line.jpg', draw: 'airmail', w: 750, h: 6 },
  { file: 'host/static/images/gly.png', draw: 'disc', icon: 'headset', bg: C.theme, color: C.white, size: 96 },
  { file: 'host/static/order_1.gif', draw: 'spinner', color: C.theme, size: 120 },

  // themed pictures of the red theme (`keyColor` "red")
  { file: 'host/static/diy/upred.png', draw: 'sort', up: C.theme, down: '#BBBBBB', size: 32 },
  { file: 'host/static/diy/downred.png', draw: 'sort', up: '#BBBBBB', down: C.theme, size: 32 },
  { file: 'host/static/diy/couponBgred.png', draw: 'coupon', from: C.theme, to: C.themeLight, w: 240, h: 160 },
  { file: 'host/static/diy/couponred.png', draw: 'card', from: '#FFE9E6', to: '#FFF6F5', w: 710, h: 120 },
  { file: 'host/static/diy/store_bgred.png', draw: 'card', from: C.theme, to: C.themeLight, w: 710, h: 260 },
  { file: 'host/static/diy/currentAccred.png', draw: 'card', from: C.theme, to: C.themeLight, w: 690, h: 200 },
  { file: 'host/static/diy/presell_headerred.png', draw: 'card', from: C.theme, to: C.themeLight, w: 750, h: 300 },
  { file: 'host/static/diy/successred.png', draw: 'success', color: C.theme, size: 240 },
  { file: 'host/static/diy/score1red.png', draw: 'icon', icon: 'star', filled: true, color: C.theme, size: 32 },

  // the logo: a wordmark of the app's name
  { file: img + 'logo.png', draw: 'logo', size: 160 },
  { file: 'app/static/images/share_log.png', draw: 'wordmark', w: 460, h: 300 },

  // the app's own pictures
  { file: 'app/static/images/phone_1.png', draw: 'icon', icon: 'device-mobile', color: C.text, size: 48 },
  { file: 'app/static/images/code_1.png', draw: 'icon', icon: 'lock', color: C.text, size: 48 },
  { file: 'app/static/images/code_2.png', draw: 'icon', icon: 'shield-lock', color: C.text, size: 48 },
  { file: 'app/static/images/mail_1.png', draw: 'icon', icon: 'mail', color: C.text, size: 48 },
  { file: 'app/static/images/f.png', draw: 'avatar', size: 120 },
  { file: 'app/static/images/placeholder.png', draw: 'avatar', size: 120 },
  { file: 'app/static/images/horn.png', draw: 'sort', up: '#BBBBBB', down: '#BBBBBB', size: 32 },
  { file: 'app/static/images/recording.png', draw: 'recording', size: 280 },
  { file: img + 'emoji.png', draw: 'emoji', cell: 24, count: 96 },
  { file: img + 'chat-picture.png', draw: 'icon', icon: 'photo', color: C.text, size: 56 },
  { file: img + 'chat-emoji.png', draw: 'icon', icon: 'mood-smile', color: C.text, size: 56 },
  { file: img + 'chat-phone.png', draw: 'icon', icon: 'phone', color: C.theme, size: 48 },
  { file: 'app/static/images/loading.gif', draw: 'still', icon: 'photo', size: 120 },
  // community pages
  { file: 'app/static/images/plant/zan.png', draw: 'icon', icon: 'heart', color: C.text, size: 48 },
  { file: 'app/static/images/plant/zan-on.png', draw: 'icon', icon: 'heart', filled: true, color: C.theme, size: 48 },
  { file: 'app/static/images/plant/pinglun.png', draw: 'icon', icon: 'message-circle', color: C.text, size: 48 },
  { file: 'app/static/images/plant/jinggao.png', draw: 'icon', icon: 'alert-triangle', color: C.theme, size: 40 },
  { file: 'app/static/images/plant/gengduo.png', draw: 'icon', icon: 'chevron-right', color: C.grey, size: 40 },
  { file: 'app/static/images/plant/jia.png', draw: 'icon', icon: 'plus', color: C.white, size: 32 },
  { file: 'app/static/images/plant/guanbi.png', draw: 'icon', icon: 'x', color: C.grey, size: 40 },

  // merchant orders: buyer, locked amounts, barcode scan, the chosen courier
  { file: img + 'order-user.png', draw: 'icon', icon: 'user', color: C.text, size: 40 },
  { file: img + 'order-lock.png', draw: 'icon', icon: 'lock', color: C.grey, size: 32 },
  { file: img + 'order-scan.png', draw: 'icon', icon: 'scan', color: C.text, size: 48 },
  { file: img + 'order-tick.png', draw: 'icon', icon: 'check', color: C.theme, size: 40 },
]

export const LICENCE = {
  set: 'Tabler Icons',
  package: '@tabler/icons',
  licence: 'MIT',
}
