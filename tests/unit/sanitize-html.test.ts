/*
 * Feeds hostile, broken and ordinary HTML to the cleaner and compares the returned string
 * character for character, so the way tags and attributes are written back counts as well as what
 * is removed. The style and address rules are also tested directly, apart from the HTML around
 * them. One test reads the tag table out of the installed renderer bundle and holds the cleaner to
 * it, so it needs node_modules and a path relative to the project root. The timing tests guard
 * against work that grows faster than the length of the input.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { safeAddress, sanitizeHtml, styleProperty, widenPictures } from '@/utils/sanitizeHtml'

describe('sanitizeHtml', () => {
  // Rows are name, input, expected output. Three outcomes must stay apart: an element removed with
  // its content (script, form, svg), a tag removed while its text stays (blink, figure), and a tag
  // kept with some attributes dropped. An unclosed script swallows the rest of the text, while an
  // unclosed video or audio takes just its own tag, so that the article after it survives.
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
    ['a video goes with its sources and fallback text', '<p>a</p><video src="https://a/v.mp4" controls><source src="v.mp4">不支持视频</video><p>b</p>', '<p>a</p><p>b</p>'],
    ['a video left open takes only itself', '<p>a</p><video src="x"><p>b</p>', '<p>a</p><p>b</p>'],
    ['an audio left open takes only itself', '<audio src="x">b', 'b'],
    ['a stray source goes', '<source src="x.mp4">t', 't'],
    ['tags the renderer does not draw keep their text', '<figure><img src="/a.png"><figcaption>图注</figcaption></figure><strike>旧</strike>', '<img src="/a.png">图注旧'],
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
    ['placing and layering styles go, box and text stay', '<div style="position:fixed;top:0;z-index:9;margin:0 auto;padding-left:4px;border:1px solid #ccc;font-size:14px">x</div>', '<div style="margin:0 auto;padding-left:4px;border:1px solid #ccc;font-size:14px">x</div>'],
    ['background pictures go, background colours stay', '<p style="background:#fff url(/a.png);background-color:#eee">x</p>', '<p style="background-color:#eee">x</p>'],
    ['a style of nothing allowed goes whole', '<p style="content:\'x\';opacity:0">x</p>', '<p>x</p>'],
    ['form elements go with their content', '<form action="https://e.x"><input name="a"><button>go</button></form>ok', 'ok'],
    ['frames spelt oddly', '<IFRAME SRC=//e.x></IFRAME><frameset></frameset>ok', 'ok'],
    ['svg with a script', '<svg><script>alert(1)</script></svg>ok', 'ok'],
    ['handler without quotes', '<b onmouseover=alert(1)>x</b>', '<b>x</b>'],
    ['handler after a slash', '<img/src="/a.png"/onerror=alert(1)>', '<img src="/a.png">'],
    ['protocol-relative link', '<a href="//evil.example/x">x</a>', '<a href="//evil.example/x">x</a>'],
    ['a tag the text ends inside goes with the rest', 'ok<a href="x', 'ok'],
    ['a quoted ">" stays inside its tag', '<span title="a>b">x</span>', '<span title="a&gt;b">x</span>'],
    ['closing tags of elements never opened cost nothing and go', '</b></i></u><p>x', '<p>x</p>'],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it('keeps the rich text of an article', () => {
    // The input has `<br/>` and the result `<br>`, so even harmless markup is rewritten in one
    // form rather than passed through.
    const html = '<h2 style="text-align:center">标题</h2><p>段落<br/><strong>粗</strong></p><table><tr><td colspan="2">c</td></tr></table>'
    expect(sanitizeHtml(html)).toBe('<h2 style="text-align:center">标题</h2><p>段落<br><strong>粗</strong></p><table><tr><td colspan="2">c</td></tr></table>')
  })

  it('keeps no tag the rich-text renderer leaves undrawn', () => {
    // the renderer's own table of tags, as the framework ships it
    const source = readFileSync('node_modules/@dcloudio/uni-h5/dist/uni-h5.es.js', 'utf8')
    // The lazy match stops at the first `};` at the start of a line, so indented closing braces
    // inside the table do not end it early.
    const table = /const TAGS = \{([\s\S]*?)\n\};/.exec(source)
    expect(table).not.toBeNull()
    const drawn = new Set([...table![1].matchAll(/^\s*(\w+):/gm)].map((m) => m[1]))
    // Two tags that are sure to be drawn show that the right table was found and that its keys
    // were read.
    expect(drawn.has('p') && drawn.has('img')).toBe(true)
    // Tags from the table pass by definition; the names added by hand are the ones that can reveal
    // a kept but undrawn tag.
    const candidates = [...drawn, 'video', 'audio', 'source', 'track', 'picture', 'figure', 'figcaption', 'strike', 'main', 'details', 'summary', 'time', 'wbr', 'dialog', 'marquee', 'blink', 'map', 'area', 'meter', 'progress']
    for (const tag of candidates) {
      // The `[\s>]` after the name demands a whole tag name, so looking for `b` cannot be
      // satisfied by `<br>`.
      const kept = new RegExp('<' + tag + '[\\s>]').test(sanitizeHtml(`<${tag}>x</${tag}>`))
      // The check runs one way: the cleaner may drop a tag the renderer draws, such as one that is
      // unsafe, but may not keep one it does not draw. The tag is passed as the message because
      // the loop runs inside a single test.
      if (kept) expect(drawn.has(tag), tag).toBe(true)
    }
  })

  it.each([null, undefined, 12, {}, ['<p>']])('anything but text gives empty text: %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })

  it('handles a large document in linear time', () => {
    // 23 characters repeated 20,000 times make 460,000. Each opening quote is closed by the quote
    // of the next repetition, so tags swallow their neighbours; a scan to the end of the text for
    // every tag would take quadratic time.
    const big = '<p>x<a title="unclosed>'.repeat(20000)
    const t0 = Date.now()
    sanitizeHtml(big)
    expect(Date.now() - t0).toBeLessThan(1000)
  })
})

describe('sanitizeHtml speed', () => {
  // The first run is not measured, which keeps one-time costs such as compiling the function out
  // of the figure.
  const timed = (html: string) => {
    sanitizeHtml(html) // warm
    const t0 = performance.now()
    sanitizeHtml(html)
    return performance.now() - t0
  }
  // Each row aims at a different loop. In the third, 5,000 elements are open while 20,000 `</b>`
  // arrive; searching the whole stack for each would take 100 million steps.
  it.each([
    ['100 KB of unclosed tags', '<div><span><b>'.repeat(7000)],
    ['100 KB of unclosed tags without ">"', '<a '.repeat(34000)],
    ['100 KB of stray closing tags', '<p>'.repeat(5000) + '</b>'.repeat(20000)],
    ['a 200 KB article', ('<p style="text-align:center">段落 <b>粗</b> <img src="/a.png" alt="a"> &amp; text</p>').repeat(2500)],
  ])('%s: well under a second', (_name, html) => {
    expect(timed(html)).toBeLessThan(500)
  })
})

describe('styleProperty', () => {
  // A known beginning is not enough: `margin-top` passes but `margin-top-color` does not, whereas
  // `border-left-color` is a real property and passes. `background` is refused as a whole because
  // the shorthand can carry a picture.
  it.each([
    ['color', true], ['font-size', true], ['text-align', true], ['max-width', true], ['margin-top', true], ['border-left-color', true],
    ['position', false], ['z-index', false], ['background', false], ['background-image', false], ['transform', false], ['margin-top-color', false], ['padding-width', false],
  ])('%s → %s', (name, ok) => {
    expect(styleProperty(name)).toBe(ok)
  })
})

describe('widenPictures', () => {
  // An existing style is extended, not replaced. With `width:2000px;max-width:100%` in a 400px
  // column the picture is drawn 400px wide, because max-width limits width in CSS.
  it.each([
    ['<img src="/a.png">', '<img src="/a.png" style="max-width:100%">'],
    ['<p><img src="/a.png" style="width:2000px"></p>', '<p><img src="/a.png" style="width:2000px;max-width:100%"></p>'],
    ['<img>', '<img style="max-width:100%">'],
    ['<p>no picture</p>', '<p>no picture</p>'],
  ])('%s', (input, expected) => {
    expect(widenPictures(input)).toBe(expected)
  })

  it('caps the pictures of a cleaned text, hostile attributes gone', () => {
    // Cleaning comes first and removes the whole style attribute, since `position` was all it
    // held; widening then adds a new one.
    expect(widenPictures(sanitizeHtml('<img src="/a.png" onerror="x()" style="position:absolute">'))).toBe('<img src="/a.png" style="max-width:100%">')
  })
})

describe('safeAddress', () => {
  // The second column says whether the address is for a picture. It decides the fate of the same
  // `data:image/gif` value: accepted as a picture source, refused as a link.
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
