import { createRequire } from 'node:module'
import { defineConfig, type Plugin } from 'vite'
import uni from '@dcloudio/vite-plugin-uni'
import { compression } from 'vite-plugin-compression2'
import { splitModulesPlugin } from './scripts/split-module'
import { frameworkPatchesPlugin } from './scripts/framework-patches'

const require = createRequire(import.meta.url)

// The pages of the first route: the entry page and the home tab it switches to.
const FIRST_ROUTE = ['pages/launchPage/launchPage', 'pages/index/index']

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

// The first route's pages are imported by the app's entry module, right after the route
// table, so the bundler puts them and what they use in the entry chunk: one script to
// fetch instead of a chunk for each page and each module they share.
function firstRouteInEntry(): Plugin {
  return {
    name: 'first-route-in-entry',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (process.env.UNI_PLATFORM !== 'h5') return null
      const file = id.replace(/\\/g, '/')
      // the pages themselves are kept whole: nothing of theirs is used by the entry
      if (FIRST_ROUTE.some((r) => file.endsWith('/src/' + r + '.vue'))) {
        return { code, map: null, moduleSideEffects: 'no-treeshake' as const }
      }
      if (!file.endsWith('/src/main.ts')) return null
      const table = /import\s*['"]\.\/pages[.-]json[.-]js['"];?/.exec(code)
      if (!table) return null
      const pages = FIRST_ROUTE.map((r) => `import './${r}.vue';`).join('')
      const at = table.index + table[0].length
      return { code: code.slice(0, at) + pages + code.slice(at), map: null }
    },
  }
}

export default defineConfig({
  build: {
    rollupOptions: {
      output: {
        // A page opened at its address asks for its chunk and every small chunk it shares
        // with other pages, six at a time over HTTP/1.1, one round trip after another.
        // Chunks of definitions alone (nothing runs when loaded) below this size go into
        // a chunk loaded with them, for fewer, larger files.
        experimentalMinChunkSize: process.env.UNI_PLATFORM === 'h5' ? 4000 : undefined,
      },
    },
  },
  plugins: [
    ((uni as any).default ?? uni)(),
    builtInStylesWithPages(),
    firstRouteInEntry(),
    frameworkPatchesPlugin(() => process.env.UNI_PLATFORM === 'h5'),
    // the framework's web runtime is one module holding every component and API any page uses
    splitModulesPlugin([{ file: '/@dcloudio/uni-h5/dist/uni-h5.es.js', self: '@dcloudio/uni-h5' }], () => process.env.UNI_PLATFORM === 'h5'),
    // brotli and gzip copies of the web build's scripts, styles and page, for servers that
    // send them as they stand (the stand-in's static files: server/lib/webAssets.ts)
    { ...compression({ algorithms: ['brotliCompress', 'gzip'], logLevel: 'silent' }), apply: () => process.env.UNI_PLATFORM === 'h5' },
  ],
})
