// English texts of the store's stone varieties, mines, cases and recommended goods that
// the core pack does not hold.
export const varieties: Readonly<Record<string, string>> = Object.freeze({
  '请上传矿山主图': 'Please upload the main picture of the mine',
  '请上传矿山视频': 'Please upload the mine video',
  '请输入正确的传真': 'Please enter a valid fax number',
  '请输入正确网址': 'Please enter a valid website',
  '删除后不可恢复，是否删除？': 'This cannot be undone. Delete?',
})
