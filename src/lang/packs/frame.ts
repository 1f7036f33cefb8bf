// English texts of the image chooser and the permission explanation that the core pack lacks.
export const frame: Readonly<Record<string, string>> = Object.freeze({
  拍摄: 'Take photo',
  从相册选择: 'Choose from album',
  同意授权: 'Allow',
  '上传文件总量不能超过100M': 'Your uploads may not exceed 100 MB in all',
})

export default frame
