// English texts of the slab lot form and its sub-pages that the core pack does not hold.
export const slabform: Readonly<Record<string, string>> = Object.freeze({
  '请上传方案图片': 'Please upload the scheme picture',
  '更换石种将清空已添加的规格或拼接方案，是否继续？': 'Changing the stone type clears the added specs or splice schemes. Continue?',
})
