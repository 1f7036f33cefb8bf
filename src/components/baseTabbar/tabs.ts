// The five tabs of the custom tab bar, in fixed order.
export interface TabEntry {
  index: number
  route: string
  icon: string
  selectedIcon: string
  label: string
  count: number
}

export const TABS: readonly TabEntry[] = [
  { index: 0, route: '/pages/index/index', icon: 'sheshiweixz.png', selectedIcon: 'shouyexz.png', label: '首页', count: 0 },
  { index: 1, route: '/pages/case/case', icon: 'anliweixz.png', selectedIcon: 'anlixz.png', label: '案例', count: 0 },
  { index: 2, route: '/pages/order_addcart/order_addcart', icon: 'gouwucheweixz.png', selectedIcon: 'gouwuchexz.png', label: '购物车', count: 0 },
  { index: 3, route: '/pages/staging/staging', icon: 'gztwxz.png', selectedIcon: 'gztxz.png', label: '工作台', count: 0 },
  { index: 4, route: '/pages/user/index', icon: 'wodeweixz.png', selectedIcon: 'wodexz.png', label: '我的', count: 0 },
]

// The workbench tab shows only for a user whose record carries a merchant id.
export function hasMerchant(user: unknown): boolean {
  const merId = (user as { merchant?: { mer_id?: unknown } } | null | undefined)?.merchant?.mer_id
  if (merId === undefined || merId === null || merId === '' || merId === false) return false
  return !(merId === 0 || merId === '0')
}

export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count)
}
