// English texts of the favourites, history, feedback, bill and withdrawal pages that the core pack lacks.
export const records: Readonly<Record<string, string>> = Object.freeze({
  已下架: 'Off sale',
  暂无商品: 'No goods yet',
  暂无案例: 'No stores yet',
  请选择反馈类型: 'Please choose a feedback type',
  请输入持卡人姓名: "Please enter the cardholder's name",
  请填写卡号: 'Please enter the card number',
  请输入支行信息: 'Please enter the branch',
  请填写您的微信账号: 'Please enter your WeChat account',
  请填写您的支付宝账号: 'Please enter your Alipay account',
  请输入正确的提现金额: 'Please enter a valid amount',
  提现金额不能低于: 'The amount must be at least ',
  可提现佣金不足: 'Not enough commission to withdraw',
  提现成功: 'Withdrawal requested',
  '上传失败，请稍后再试': 'Upload failed, please try again later',
})

export default records
