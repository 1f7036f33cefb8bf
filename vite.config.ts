import { defineConfig, type Plugin } from 'vite'
import uni from '@dcloudio/vite-plugin-uni'

// The pages of the first route: the entry page and the home tab it switches to.
const FIRST_ROUTE = ['pages/launchPage/launchPage', 'pages/index/index']

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  moduleIds?: string[]
  imports?: string[]
  viteMetadata?: { importedCss?: Set<string> }
}

// The first route's chunks and style sheets are named in the web page itself, so the
// browser fetches them beside the entry instead of one after another once it has run.
function firstRoutePreload(): Plugin {
  return {
    name: 'first-route-preload',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Record<string, ChunkLike> | undefined
        if (!bundle || process.env.UNI_PLATFORM !== 'h5') return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const entry = chunks.find((c) => c.isEntry)
        // the chunk that holds the page's component (alone, or merged with modules it shares)
        const pageChunk = (route: string) =>
          chunks.find((c) => (c.moduleIds ?? []).some((id) => id.replace(/\\/g, '/').split('?')[0].endsWith('/src/' + route + '.vue')))
        const scripts: string[] = []
        const sheets: string[] = []
        const visit = (c: ChunkLike | undefined) => {
          if (!c || c === entry || scripts.includes(c.fileName)) return
          scripts.push(c.fileName)
          for (const css of c.viteMetadata?.importedCss ?? []) if (!sheets.includes(css)) sheets.push(css)
          for (const dep of c.imports ?? []) visit(byName.get(dep))
        }
        for (const route of FIRST_ROUTE) visit(pageChunk(route))
        const base = ctx.server ? '/' : './'
        return [
          ...sheets.map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + href }, injectTo: 'head' as const })),
          ...scripts.map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + href }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

export default defineConfig({
  plugins: [((uni as any).default ?? uni)(), firstRoutePreload()],
})
