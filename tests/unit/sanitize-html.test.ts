import { describe, expect, it } from 'vitest'
import { safeAddress, sanitizeHtml } from '@/utils/sanitizeHtml'

describe('sanitizeHtml', () => {
  it.each([
    ['script with its content', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['upper-case script', '<SCRIPT src=x>alert(1)</SCRIPT>ok', 'ok'],
    ['unclosed script drops the rest', 'a<script>alert(1)', 'a'],
    ['style element', '<style>body{}</style><b>x</b>', '<b>x</b>'],
    ['iframe', '<iframe src="https://e.x"></iframe>t', 't'],
    ['event handlers', '<img src="https://a/b.png" onerror="alert(1)">', '<img src="https://a/b.png">'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['entity-hidden scheme', '<a href="jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['spaced scheme', '<a href=" javascript:alert(1)">x</a>', '<a>x</a>'],
    ['data page link', '<a href="data:text/html,<b>">x</a>', '<a>x</a>'],
    ['svg data picture', '<img src="data:image/svg+xml;base64,AA">', '<img>'],
    ['png data picture', '<img src="data:image/png;base64,AA">', '<img src="data:image/png;base64,AA">'],
    ['relative picture', '<img src="/uploads/a.jpg" alt="a">', '<img src="/uploads/a.jpg" alt="a">'],
    ['unknown tag keeps its text', '<blink>hi</blink>', 'hi'],
    ['comment', 'a<!-- <script>x</script> -->b', 'ab'],
    ['doctype', '<!DOCTYPE html><p>x</p>', '<p>x</p>'],
    ['stray angle', '1 < 2 > 0', '1 &lt; 2 &gt; 0'],
    ['quotes in attributes', '<span title=\'a"b\'>x</span>', '<span title="a&quot;b">x</span>'],
    ['unclosed tags are closed', '<p><b>x', '<p><b>x</b></p>'],
    ['stray closing tags go', '</div><p>x</p></p>', '<p>x</p>'],
    ['style url and expression go, the rest stays', '<p style="color:red;background:url(javascript:x);width:expression(1)">x</p>', '<p style="color:red">x</p>'],
    ['target only _blank or _self', '<a href="https://a" target="evil">x</a>', '<a href="https://a" target="_self">x</a>'],
    ['entities kept', '<p>&amp; &lt;tag&gt; &nbsp;</p>', '<p>&amp; &lt;tag&gt; &nbsp;</p>'],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it('keeps the rich text of an article', () => {
    const html = '<h2 style="text-align:center">标题</h2><p>段落<br/><strong>粗</strong></p><table><tr><td colspan="2">c</td></tr></table>'
    expect(sanitizeHtml(html)).toBe('<h2 style="text-align:center">标题</h2><p>段落<br><strong>粗</strong></p><table><tr><td colspan="2">c</td></tr></table>')
  })

  it.each([null, undefined, 12, {}, ['<p>']])('anything but text gives empty text: %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })

  it('handles a large document in linear time', () => {
    const big = '<p>x<a title="unclosed>'.repeat(20000)
    const t0 = Date.now()
    sanitizeHtml(big)
    expect(Date.now() - t0).toBeLessThan(1000)
  })
})

describe('safeAddress', () => {
  it.each([
    ['https://a/b', false, true],
    ['HTTP://a', false, true],
    ['/p/a', false, true],
    ['a.jpg', true, true],
    ['\\\\evil', false, false],
    ['vbscript:x', false, false],
    ['data:image/gif;base64,R0', true, true],
    ['data:image/gif;base64,R0', false, false],
  ])('%s (picture %s) → %s', (v, pic, ok) => {
    expect(safeAddress(v, pic)).toBe(ok)
  })
})
