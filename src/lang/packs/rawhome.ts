// English texts of the raw-block lot and home-product forms that the core pack does not hold.
export const rawhome: Readonly<Record<string, string>> = Object.freeze({
  '请输入高度': 'Please enter the height',
  '请上传全方位图': 'Please upload the pictures of all sides',
  '请上传商品图片': 'Please upload the product picture',
  '请上传商品主图': 'Please upload the main product picture',
  '请上传商品轮播图': 'Please upload the carousel pictures',
})
