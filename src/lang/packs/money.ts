// English texts of the store's money pages that the other packs do not hold.
export const money: Readonly<Record<string, string>> = Object.freeze({
  '已转账': 'Transferred',
  '银联': 'UnionPay',
  '你还未收款方式，不支持提现': 'You have no receiving account yet; withdrawal is not available',
})
