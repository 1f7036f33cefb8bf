// English texts of the merchant's order pages: the order list, the price and remark popup,
// the order detail, shipping and the courier picker. "预售" stays Chinese (order confirmation keeps it so).
export const merchantOrders: Readonly<Record<string, string>> = Object.freeze({
  '秒杀': 'Flash sale',
  '助力': 'Assist',
  '拼团': 'Group buy',
  '套餐': 'Bundle',
  '优惠金额': 'Discount',
  '去核销': 'Verify',
  '优惠券抵扣：': 'Coupon deduction: ',
  '确认付款': 'Confirm payment',
  '收货人电话': 'Consignee phone',
  '请输入快递名称': 'Enter the courier name',
  '该订单不是线下支付订单': 'This order was not paid offline',
})
