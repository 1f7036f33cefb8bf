/*
 * Checks two guards on text that comes from outside a page: the record a modal page sends back,
 * and an address to open in a web view. Both accept plain and percent-encoded input, and answer
 * unusable input with a fixed value, null for the dialog and empty text for the address.
 */
import { describe, expect, it } from 'vitest'
import { parseModalEvent } from '@/platforms/app-plus/modal/modalEvent'
import { safeWebUrl } from '@/utils/safeUrl'

describe('modal page event', () => {
  const full = { title: 'T', content: 'C', showCancel: true, cancelText: '取消', confirmText: '确定', cancelColor: '#000', confirmColor: '#f00' }

  it('reads the record once decoded, and also still encoded', () => {
    expect(parseModalEvent(JSON.stringify(full))).toEqual(full)
    expect(parseModalEvent(encodeURIComponent(JSON.stringify(full)))).toEqual(full)
  })

  // '%E0%A4%A' is a broken escape on which decodeURIComponent throws, so decoding has to be
  // guarded as well as parsing. The last three are valid JSON but no records.
  it.each([undefined, '', 'not json', '%E0%A4%A', '[1,2]', 'null', '42'])('shows no dialog for %j', (raw) => {
    expect(parseModalEvent(raw)).toBeNull()
  })

  it('hides the cancel button unless showCancel is exactly true, and keeps empty lines empty', () => {
    // 'yes' is truthy, so a loose test would show the button.
    const r = parseModalEvent(JSON.stringify({ confirmText: 'OK', showCancel: 'yes' }))!
    expect(r.showCancel).toBe(false)
    expect(r.title).toBe('')
    expect(r.content).toBe('')
  })
})

describe('web view address', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    [encodeURIComponent('https://example.com/x?y=1&z=2'), 'https://example.com/x?y=1&z=2'],
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    ['data:text/html,<b>x</b>', ''],
    ['//example.com', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%j → %j', (input, expected) => {
    expect(safeWebUrl(input)).toBe(expected)
  })
})
