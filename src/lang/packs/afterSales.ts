// English rows of the merchant's after-sales pages: refund review and detail, the return
// address, pick-up verification and the service-staff menu (titles and server replies).
export const afterSales: Readonly<Record<string, string>> = {
  '请输入地址': 'Enter the address',
  '收货人电话': 'Consignee phone',
  '平台管理': 'Platform management',
  '审核成功': 'Review submitted',
  '备注成功': 'Remark saved',
  '确认收货成功': 'Receipt confirmed',
  '请填写退货地址': 'Enter the return address',
  '该退款单已处理': 'This refund request has already been handled',
  '买家尚未寄回商品': 'The buyer has not sent the goods back yet',
  '核销成功': 'Verified',
  '核销码不存在': 'No order has this verification code',
  '核销码错误': 'Wrong verification code',
  '该订单不能核销': 'This order cannot be verified',
  '请选择要核销的商品': 'Choose the goods to verify',
  '核销数量错误': 'Wrong quantity to verify',
  '核销商品不存在': 'These goods are not in the order',
  '无权操作该商户': 'You have no rights over this store',
  '请输入收货人': 'Enter the consignee',
  '请输入正确的联系电话': 'Enter a valid contact phone',
  '请输入退货地址': 'Enter the return address',
}
