// The invoice form of the invoice popup.
export interface InvoiceForm {
  receipt_type: number // 1 ordinary, 2 special
  receipt_title_type: number // 1 personal, 2 company
  receipt_title: string
  duty_paragraph: string
  email: string
}

export interface InvoiceTitle extends Partial<InvoiceForm> {
  user_receipt_id?: number | string
  [key: string]: unknown
}

export function emptyInvoice(): InvoiceForm {
  return { receipt_type: 1, receipt_title_type: 1, receipt_title: '', duty_paragraph: '', email: '' }
}

/**
 * Number() lets a stored "2" count as 2, while a missing or unknown code falls back to 1. Fields
 * that are not strings become "", so checkInvoice can call trim() on them.
 */
export function fromTitle(t: InvoiceTitle): InvoiceForm {
  return {
    receipt_type: Number(t.receipt_type) === 2 ? 2 : 1,
    receipt_title_type: Number(t.receipt_title_type) === 2 ? 2 : 1,
    receipt_title: typeof t.receipt_title === 'string' ? t.receipt_title : '',
    duty_paragraph: typeof t.duty_paragraph === 'string' ? t.duty_paragraph : '',
    email: typeof t.email === 'string' ? t.email : '',
  }
}

const EMAIL = /^[\w.+-]+@([a-z0-9][a-z0-9-]*\.)+[a-z]{2,14}$/i

// The first problem of the form, in this order, or "".
export function checkInvoice(f: InvoiceForm): string {
  if (!f.receipt_title.trim()) return '请填写发票抬头'
  // Only a company title (2) needs the tax number; a personal one passes with it blank.
  if (f.receipt_title_type === 2 && !f.duty_paragraph.trim()) return '请填写税号'
  // A blank email passes. Spaces around it are trimmed for the test only, so f.email keeps them.
  if (f.email.trim() && !EMAIL.test(f.email.trim())) return '请填写正确的邮箱'
  return ''
}
