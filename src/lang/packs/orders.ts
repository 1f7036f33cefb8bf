// English texts of the buyer's orders: the order list and search, the unpaid and paid
// order pages and parcel tracking.
export const orders: Readonly<Record<string, string>> = Object.freeze({
  '搜索': 'Search',
  '缺少订单号无法查看订单详情': 'The order number is missing; the order cannot be shown',
  '缺少订单号无法查看订单详情和评价': 'The order number is missing; the order and its review cannot be shown',
  '待付款订单过多，请先支付或取消已有订单': 'Too many unpaid orders: pay or cancel one first',
})
