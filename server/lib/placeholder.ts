// Generated placeholder pictures for server-hosted image paths: a small SVG whose
// colour and label follow the file name, so every address draws something.
function hash(s: string): number {
  let h = 2166136261
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  return h >>> 0
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)
}

export function placeholderSvg(path: string, width = 400, height = 300): string {
  const h = hash(path)
  const hue = h % 360
  const name = path.split('/').pop() || ''
  let shown = name
  try {
    shown = decodeURIComponent(name)
  } catch {
    // shown as it came
  }
  const label = escapeXml(shown.slice(0, 24))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},35%,72%)"/>` +
    `<path d="M0 ${height * 0.7} L${width * 0.35} ${height * 0.4} L${width * 0.6} ${height * 0.62} L${width} ${height * 0.3} V${height} H0Z" fill="hsl(${hue},30%,55%)"/>` +
    `<text x="50%" y="50%" font-family="sans-serif" font-size="${Math.round(height / 12)}" fill="#fff" text-anchor="middle">${label}</text>` +
    `</svg>`
  )
}
