// English texts of the product page, the cart and the goods lists that the core pack
// does not hold. "优惠券" on the cart and the goods lists' texts stay Chinese.
export const cart: Readonly<Record<string, string>> = Object.freeze({
  '重新加载': 'Reload',
})
