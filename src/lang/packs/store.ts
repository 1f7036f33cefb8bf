// English texts of the store information form and the merchant application that the core pack does not hold.
export const store: Readonly<Record<string, string>> = Object.freeze({
  '拍摄': 'Take a photo',
  '从相册选择': 'Choose from album',
})
