// Allow-list HTML cleaning for server HTML before `rich-text` or `v-html` draws it.
// It works on the text alone (the App's logic layer has no DOM): tags outside the
// list are dropped (their text stays), script-like elements go with their content,
// attributes outside the list go, and addresses keep only http(s), relative paths and
// pictures as data.

const ALLOWED = new Set([
  'a', 'abbr', 'address', 'article', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col',
  'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5',
  'h6', 'hr', 'i', 'img', 'ins', 'label', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span',
  'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
])

// Elements whose whole content goes with them.
const DROPPED = new Set([
  'script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'textarea', 'select', 'svg', 'math',
  'form', 'frame', 'frameset', 'head', 'title', 'xmp', 'noembed', 'noframes', 'plaintext', 'applet', 'audio',
  'video', 'canvas', 'button', 'option',
])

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

// Style declarations that cannot load or run anything.
function cleanStyle(value: string): string {
  const plain = decodeEntities(value)
  return plain
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      if (!/^[a-z-]+\s*:/i.test(d)) return false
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
      if (!safeAddress(value, name === 'src')) continue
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

const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/y

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const out: string[] = []
  const open: string[] = []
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
    TAG.lastIndex = i
    const tag = TAG.exec(html)
    if (!tag) {
      out.push('&lt;')
      i++
      continue
    }
    i += tag[0].length
    const closing = tag[1] === '/'
    const name = tag[2].toLowerCase()
    if (DROPPED.has(name)) {
      if (!closing && !/\/\s*$/.test(tag[3])) {
        const close = new RegExp('</' + name + '\\s*>', 'ig')
        close.lastIndex = i
        const found = close.exec(html)
        i = found ? found.index + found[0].length : n
      }
      continue
    }
    if (!ALLOWED.has(name)) continue
    if (closing) {
      const at = open.lastIndexOf(name)
      if (at < 0) continue
      while (open.length > at) out.push(`</${open.pop()}>`)
      continue
    }
    out.push(`<${name}${cleanAttrs(name, tag[3])}>`)
    if (!VOID.has(name)) open.push(name)
  }
  while (open.length) out.push(`</${open.pop()}>`)
  return out.join('')
}
