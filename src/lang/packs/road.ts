// English texts of the buyer's main road (home tab to the payment result, the sign-in
// pages, the my tab and the error page) that the core pack does not hold.
export const road: Readonly<Record<string, string>> = Object.freeze({
  '登录/注册': 'Sign in / Register',
  '用户': 'User',
  '服务暂时不可用': 'The service is unavailable for now',
  '请稍后再试': 'Please try again later',
  '优惠明细': 'Discount details',
  '请输入您的登录密码': 'Enter your password',
  '账号密码绑定': 'Bind with account and password',
})

export default road
