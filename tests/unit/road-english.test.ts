// Every Chinese text written on the buyer's main road has an English row, except the
// texts that stay Chinese in both languages; per screen those are listed here.
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { en } from '@/lang/packs'

const root = path.resolve(__dirname, '../..')
const CJK = /[\u4e00-\u9fa5]/

// The files that draw each screen (its own components included).
const SCREENS: Record<string, string[]> = {
  home: ['src/pages/index/index.vue', 'src/domain/catalogue.ts', 'src/components/stoneGoods/stoneGoods.vue', 'src/components/goods/goods.vue', 'src/components/yellowPage/yellowPage.vue', 'src/pages/index/components/updatePopup/updatePopup.vue', 'src/pages/index/useUpdate.ts'],
  'slab group': ['src/pages/strone/largeBoardDetail/largeBoardDetail.vue', 'src/pages/strone/largeBoardDetail/slabs/slabs.vue', 'src/pages/strone/components/detailSwiper/detailSwiper.vue'],
  'stone goods': [
    'src/pages/strone/stroneGoodsDetail/stroneGoodsDetail.vue',
    'src/pages/strone/stroneGoodsDetail/buy.ts',
    'src/pages/strone/stroneGoodsDetail/buyFooter/buyFooter.vue',
    'src/pages/strone/stroneGoodsDetail/slabsGoods/slabsGoods.vue',
    'src/pages/strone/stroneGoodsDetail/roughGoods/roughGoods.vue',
    'src/pages/strone/stroneGoodsDetail/stepper/stepper.vue',
    'src/components/merchantBar/merchantBar.vue',
  ],
  'sign-in pages': [
    'src/pages/users/login/index.vue',
    'src/pages/users/codeLogin/codeLogin.vue',
    'src/pages/users/register/register.vue',
    'src/pages/users/forget/forget.vue',
    'src/pages/users/retrievePassword/index.vue',
    'src/pages/users/bind/bind.vue',
    'src/pages/users/bindCode/bindCode.vue',
    'src/pages/users/components/accountForm/accountForm.vue',
    'src/pages/users/components/accountForm/account.ts',
    'src/pages/users/components/accountForm/useAccountForm.ts',
    'src/pages/users/components/accountForm/signIn.ts',
    'src/pages/users/components/logWay/logWay.vue',
  ],
  'order confirmation': [
    'src/pages/users/order_confirm/index.vue',
    'src/pages/users/order_confirm/confirm.ts',
    'src/pages/users/order_confirm/components/discountDetails.vue',
    'src/pages/users/order_confirm/components/checkDelivery.vue',
  ],
  addresses: [
    'src/pages/users/user_address/index.vue',
    'src/domain/address.ts',
    'src/pages/users/user_address_list/index.vue',
    'src/components/addressWindow/addressWindow.vue',
    'src/components/areaWindow/areaWindow.vue',
  ],
  'payment result': ['src/pages/order_pay_status/index.vue', 'src/pages/order_pay_status/payStatus.ts'],
  'my tab': ['src/pages/user/index.vue', 'src/components/baseTabbar/baseTabbar.vue', 'src/components/baseTabbar/tabs.ts'],
  'error page': ['src/pages/error/index.vue'],
}

// Texts that stay Chinese in English mode, by screen.
const STAY_CHINESE: Record<string, string[]> = {
  // the toast after a hot update installs, just before the restart
  home: ['安装成功，正在重启'],
  'slab group': [],
  'stone goods': [],
  'sign-in pages': [],
  'order confirmation': [
    // presale lines
    '预售', '发货时间：', '定金', '尾款', '开始支付尾款',
    '此商品不支持该区域配送',
    // points
    '当前积分', '使用了', '个积分，抵扣',
    // the footer's discount line ("优惠明细", its link, is written untranslated beside it)
    '优惠:¥',
    // the coupon window's titles
    '平台优惠券', '优惠券',
  ],
  addresses: [],
  // points, group buying and the coupons given
  'payment result': ['赠送积分', '个', '邀请好友参团', '赠送优惠券', '展开更多', '有效期:', '领取后', '天内可用', '满', '元可用'],
  'my tab': [],
  'error page': [],
}

// Chinese texts written in a source file: quoted strings and template text, without comments.
export function chineseTexts(source: string): string[] {
  const code = source
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[\s;{}(,])\/\/.*$/gm, '$1')
    .replace(/<style[\s\S]*?<\/style>/g, '')
  const found = new Set<string>()
  const add = (text: string) => {
    for (const piece of text.split(/\$\{[^}]*\}/)) if (CJK.test(piece)) found.add(piece)
  }
  // single-quoted strings first: the template's attribute values hold them inside double quotes
  let rest = code.replace(/'((?:[^'\\\n]|\\.)*)'/g, (_, text: string) => (add(text), "''"))
  rest = rest.replace(/"((?:[^"\\\n]|\\.)*)"/g, (_, text: string) => (add(text), '""'))
  rest = rest.replace(/`((?:[^`\\]|\\.)*)`/g, (_, text: string) => (add(text), '``'))
  // text between the template's tags, outside {{ }}
  const template = /<template>([\s\S]*)<\/template>/.exec(rest)?.[1] ?? ''
  for (const m of template.matchAll(/>([^<>]*)</g)) {
    for (const piece of m[1].split(/\{\{[\s\S]*?\}\}/)) {
      const text = piece.trim()
      if (CJK.test(text)) found.add(text)
    }
  }
  return [...found]
}

function untranslated(files: string[]): string[] {
  const texts = new Set<string>()
  for (const f of files) for (const text of chineseTexts(fs.readFileSync(path.join(root, f), 'utf8'))) texts.add(text)
  return [...texts].filter((text) => !Object.prototype.hasOwnProperty.call(en, text)).sort()
}

describe('English on the main road', () => {
  it.each(Object.keys(SCREENS))('%s: only the texts that stay Chinese lack an English row', (screen) => {
    expect(untranslated(SCREENS[screen])).toEqual([...STAY_CHINESE[screen]].sort())
  })

  it('finds quoted and template texts but not comments', () => {
    const src = `<template>\n<!-- 注释 -->\n<text>{{ t('合计') }}:</text><text>优惠明细</text>\n</template>\n<script>\n// 说明\nconst a = "请选择" + \`第\${n}匝\`\n</script>`
    expect(chineseTexts(src).sort()).toEqual(['合计', '优惠明细', '第', '匝', '请选择'].sort())
  })
})
