// English texts of the search, photo-search, stone variety and case pages that the core pack does not hold.
export const discovery: Readonly<Record<string, string>> = Object.freeze({
  '重新加载': 'Reload',
})
