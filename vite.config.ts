import { createRequire } from 'node:module'
import { defineConfig, type Plugin } from 'vite'
import uni from '@dcloudio/vite-plugin-uni'

const require = createRequire(import.meta.url)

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

// Built-in components with large framework styles that the first route does not draw,
// with the framework's folder of each one's styles.
const STYLED_WITH_THEIR_PAGES: Record<string, 'base' | 'h5'> = { video: 'h5', editor: 'base' }

// The web build puts the styles of every built-in component any page uses into the
// framework's one sheet, which every start loads before anything runs. The styles of the
// components above go instead with the chunks of the modules that use them, and load
// with those (before they run), as the framework's development build does for all.
function builtInStylesWithPages(): Plugin {
  const shared = require('@dcloudio/uni-cli-shared') as {
    buildInCssSet: Set<string>
    BASE_COMPONENTS_STYLE_PATH: string
    H5_COMPONENTS_STYLE_PATH: string
  }
  const names = Object.keys(STYLED_WITH_THEIR_PAGES)
  const sheet = (name: string) =>
    (STYLED_WITH_THEIR_PAGES[name] === 'base' ? shared.BASE_COMPONENTS_STYLE_PATH : shared.H5_COMPONENTS_STYLE_PATH) + name + '.css'
  // `import { Video as __syscom_0 } from '@dcloudio/uni-h5'`, as the framework writes a
  // built-in component's import into the module that uses it
  const imported = (name: string) => new RegExp(`\\b${name.charAt(0).toUpperCase() + name.slice(1)} as __syscom_\\d+\\b`)
  return {
    name: 'built-in-styles-with-pages',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (process.env.UNI_PLATFORM !== 'h5' || !code.includes('__syscom_') || id.includes('/node_modules/')) return null
      const wanted = names.filter((name) => imported(name).test(code))
      if (!wanted.length) return null
      return { code: wanted.map((name) => `import '${sheet(name)}';`).join('') + code, map: null }
    },
    buildEnd() {
      if (process.env.UNI_PLATFORM !== 'h5') return
      for (const name of names) shared.buildInCssSet.delete(sheet(name))
    },
  }
}

export default defineConfig({
  plugins: [((uni as any).default ?? uni)(), firstRoutePreload(), builtInStylesWithPages()],
})
