// Allow-list HTML cleaning for server HTML before `rich-text` or `v-html` draws it.
// It works on the text alone (the App's logic layer has no DOM): tags outside the
// list are dropped (their text stays), script-like elements go with their content,
// attributes outside the list go, and addresses keep only http(s), relative paths and
// pictures as data.

// Only tags the `rich-text` renderer draws: it fails on any other one, and the whole
// text with it.
const ALLOWED = new Set([
  'a', 'abbr', 'address', 'article', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col',
  'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img',
  'ins', 'label', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
])

// Elements whose whole content goes with them.
const DROPPED = new Set([
  'script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'textarea', 'select', 'svg', 'math',
  'form', 'frame', 'frameset', 'head', 'title', 'xmp', 'noembed', 'noframes', 'plaintext', 'applet', 'audio',
  'canvas', 'button', 'option', 'video',
])
// Of these, one left open takes only itself: what follows is the text, not a script.
const MEDIA = new Set(['audio', 'video'])

const VOID = new Set(['br', 'hr', 'img', 'col'])

const COMMON_ATTRS = new Set(['class', 'style', 'title', 'align', 'width', 'height'])
const TAG_ATTRS: Record<string, Set<string>> = {
  a: new Set(['href', 'target']),
  img: new Set(['src', 'alt']),
  td: new Set(['colspan', 'rowspan', 'valign']),
  th: new Set(['colspan', 'rowspan', 'valign']),
  col: new Set(['span']),
  colgroup: new Set(['span']),
  font: new Set(['color', 'size', 'face']),
  ol: new Set(['start', 'type']),
  table: new Set(['border', 'cellpadding', 'cellspacing']),
}

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', colon: ':', tab: '\t', newline: '\n' }

function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (m, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
    }
    const named = NAMED[body.toLowerCase()]
    return named ?? m
  })
}

const escapeText = (s: string) => s.replace(/&(?!(#x[0-9a-f]+|#\d+|[a-z][a-z0-9]*);)/gi, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

// An address is kept when it is relative or http(s); a picture may also be inline data.
export function safeAddress(value: string, picture: boolean): boolean {
  // eslint-disable-next-line no-control-regex
  const plain = decodeEntities(value).replace(/[\u0000-\u0020\u007f-\u009f]/g, '').toLowerCase()
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(plain)
  if (!scheme) return !plain.startsWith('\\') && !plain.startsWith('/\\')
  if (scheme[1] === 'http' || scheme[1] === 'https') return true
  return picture && /^data:image\/(png|jpe?g|gif|webp);/.test(plain)
}

// Style properties of text and of the box; anything that places, layers or paints
// from elsewhere (position, z-index, background pictures, content …) goes.
const TEXT_PROPS = new Set([
  'color', 'background-color', 'font', 'font-size', 'font-weight', 'font-style', 'font-family', 'font-variant',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style',
  'text-indent', 'text-transform', 'line-height', 'letter-spacing', 'word-spacing', 'white-space', 'word-break',
  'word-wrap', 'overflow-wrap', 'vertical-align', 'direction',
])
const BOX_PROPS = new Set([
  'width', 'height', 'min-width', 'max-width', 'min-height', 'max-height', 'box-sizing', 'display', 'float', 'clear',
  'border-radius', 'border-collapse', 'border-spacing',
])
const EDGE_PROP = /^(margin|padding|border)(-(top|right|bottom|left))?(-(width|style|color))?$/

export function styleProperty(name: string): boolean {
  const p = name.trim().toLowerCase()
  if (EDGE_PROP.test(p)) return !/^(margin|padding)-.*-(width|style|color)$/.test(p) && !/^(margin|padding)-(width|style|color)$/.test(p)
  return TEXT_PROPS.has(p) || BOX_PROPS.has(p)
}

// Style declarations of plain text and box properties that cannot load or run anything.
function cleanStyle(value: string): string {
  const plain = decodeEntities(value)
  return plain
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      const m = /^([a-z-]+)\s*:/i.exec(d)
      if (!m || !styleProperty(m[1])) return false
      // eslint-disable-next-line no-control-regex
      const flat = d.replace(/\/\*[\s\S]*?\*\//g, '').replace(/[\\\u0000-\u001f]/g, '').toLowerCase()
      return !/(url\s*\(|expression|javascript:|vbscript:|behavior|-moz-binding|@import|image-set)/.test(flat)
    })
    .join(';')
}

function cleanAttrs(tag: string, raw: string): string {
  const out: string[] = []
  const seen = new Set<string>()
  const re = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g
  let m: RegExpExecArray | null
  while ((m = re.exec(raw))) {
    const name = m[1].toLowerCase()
    if (seen.has(name)) continue
    seen.add(name)
    if (!COMMON_ATTRS.has(name) && !TAG_ATTRS[tag]?.has(name)) continue
    let value = m[2] ?? m[3] ?? m[4] ?? ''
    if (name === 'href' || name === 'src') {
      if (!safeAddress(value, tag === 'img')) continue
    } else if (name === 'style') {
      value = cleanStyle(value)
      if (!value) continue
    } else if (name === 'target') {
      value = value === '_blank' ? '_blank' : '_self'
    } else {
      value = decodeEntities(value)
    }
    out.push(` ${name}="${escapeAttr(name === 'href' || name === 'src' ? decodeEntities(value) : value)}"`)
  }
  return out.join('')
}

const NAME = /[a-zA-Z][a-zA-Z0-9-]*/y

// The index after the ">" that ends the tag whose attributes start at `from` (quoted
// runs may hold ">"), or -1 when the text ends first.
function tagEnd(html: string, from: number): number {
  let i = from
  const n = html.length
  while (i < n) {
    const c = html.charCodeAt(i)
    if (c === 62) return i + 1 // >
    if (c === 34 || c === 39) {
      // " or '
      const close = html.indexOf(c === 34 ? '"' : "'", i + 1)
      if (close < 0) return -1
      i = close + 1
    } else i++
  }
  return -1
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const out: string[] = []
  const open: string[] = []
  // how many of each element are open, so a stray closing tag costs nothing
  const openCount = new Map<string, number>()
  const closeLast = (): void => {
    const name = open.pop()!
    openCount.set(name, (openCount.get(name) ?? 1) - 1)
    out.push(`</${name}>`)
  }
  let i = 0
  const n = html.length
  while (i < n) {
    const lt = html.indexOf('<', i)
    if (lt < 0) {
      out.push(escapeText(html.slice(i)))
      break
    }
    if (lt > i) out.push(escapeText(html.slice(i, lt)))
    i = lt
    // comments, doctype, processing instructions, CDATA
    if (html.startsWith('<!--', i)) {
      const end = html.indexOf('-->', i + 4)
      i = end < 0 ? n : end + 3
      continue
    }
    if (html[i + 1] === '!' || html[i + 1] === '?') {
      const end = html.indexOf('>', i)
      i = end < 0 ? n : end + 1
      continue
    }
    const closing = html[i + 1] === '/'
    NAME.lastIndex = i + (closing ? 2 : 1)
    const named = NAME.exec(html)
    if (!named) {
      out.push('&lt;')
      i++
      continue
    }
    const end = tagEnd(html, NAME.lastIndex)
    // a tag the text ends inside takes the rest with it, as a browser does
    if (end < 0) break
    const attrs = html.slice(NAME.lastIndex, end - 1)
    i = end
    const name = named[0].toLowerCase()
    if (DROPPED.has(name)) {
      if (!closing && !/\/\s*$/.test(attrs)) {
        const close = new RegExp('</' + name + '\\s*>', 'ig')
        close.lastIndex = i
        const found = close.exec(html)
        if (found) i = found.index + found[0].length
        else if (!MEDIA.has(name)) i = n
      }
      continue
    }
    if (!ALLOWED.has(name)) continue
    if (closing) {
      if (!openCount.get(name)) continue
      const at = open.lastIndexOf(name)
      while (open.length > at) closeLast()
      continue
    }
    out.push(`<${name}${cleanAttrs(name, attrs)}>`)
    if (!VOID.has(name)) {
      open.push(name)
      openCount.set(name, (openCount.get(name) ?? 0) + 1)
    }
  }
  while (open.length) closeLast()
  return out.join('')
}

// Caps every picture of cleaned HTML at the width of its box.
export function widenPictures(clean: string): string {
  return clean.replace(/<img\b([^>]*)>/g, (_m, attrs: string) => {
    const style = /\sstyle="([^"]*)"/.exec(attrs)
    if (!style) return `<img${attrs} style="max-width:100%">`
    const rest = style[1].replace(/;\s*$/, '')
    return `<img${attrs.replace(style[0], ` style="${rest ? rest + ';' : ''}max-width:100%"`)}>`
  })
}
