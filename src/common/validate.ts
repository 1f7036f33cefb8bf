// Validators that pages import beside the common `regular` ones.
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

// Eleven digits: "1", a digit 3 to 9, nine digits.
export function checkPhone(value: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(text(value))
}

// Runs of letters and digits joined by single "_", "|" or "."; "@"; the domain built the
// same way; "."; two or three letters. Written without nested repeats so that a long
// input cannot stall the check.
export function isEmailAvailable(value: unknown): boolean {
  return /^[a-zA-Z0-9]+(?:[_|.][a-zA-Z0-9]+)*@[a-zA-Z0-9]+(?:[_|.][a-zA-Z0-9]+)*\.[a-zA-Z]{2,3}$/.test(text(value))
}

// "5", "12", "12.5", "12.34", "0", "0.5"; not "05", "12.", "1.234".
export function isMoney(value: unknown): boolean {
  return /^(?:[1-9]\d*(?:\.\d{1,2})?|0|\d\.\d{1,2})$/.test(text(value))
}
