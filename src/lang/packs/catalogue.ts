// English texts of the catalogue pages that the core pack does not hold.
// "安装成功，正在重启" stays Chinese in both languages and has no entry.
export const catalogue: Readonly<Record<string, string>> = Object.freeze({
  '更新失败': 'Update failed',
})
