// English texts of the workbench, its guide and the deposit payment that the core pack does not hold.
export const workbench: Readonly<Record<string, string>> = Object.freeze({
  '暂不支持该支付方式': 'This payment method is not supported yet',
})
