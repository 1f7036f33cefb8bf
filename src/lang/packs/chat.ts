// English texts of the chat page and the message centre that the core pack does not hold.
export const chat: Readonly<Record<string, string>> = Object.freeze({
  '发送': 'Send',
  '发送失败': 'Sending failed',
  '撤回失败': 'Recall failed',
  '无权访问': 'No access',
  '消息已超过2分钟，无法撤回': 'Messages older than 2 minutes cannot be recalled',
  '内容过长': 'The message is too long',
  '请输入内容': 'Please enter a message',
  '表情不存在': 'Unknown emoji',
  '图片地址错误': 'Invalid picture address',
  '无权发送': 'Not allowed to send this',
  '商品不存在': 'The product does not exist',
  '订单不存在': 'The order does not exist',
  '退款单不存在': 'The refund does not exist',
  '案例不存在': 'The case does not exist',
  '消息类型错误': 'Unknown message type',
})
