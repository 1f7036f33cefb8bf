// English texts of the profile, security and settings pages that the core pack lacks.
export const profile: Readonly<Record<string, string>> = Object.freeze({
  请先绑定手机号或者邮箱: 'Please bind a phone number or e-mail first',
  请输入密码: 'Please enter a password',
  重新加载: 'Reload',
  '账号或密码错误': 'Wrong account or password',
  '密码错误次数过多，请稍后再试': 'Too many wrong passwords; try again later',
})

export default profile
