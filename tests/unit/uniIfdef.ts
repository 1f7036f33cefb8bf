// Applies the web build's conditional compilation (#ifdef H5 …) to the app's sources,
// so unit tests run the code the web build runs.
import path from 'node:path'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)
const { preprocess } = require('@dcloudio/uni-cli-shared/lib/preprocess') as {
  preprocess: (src: string, context: Record<string, boolean>, opts: { type: string }) => string
}

const H5 = { H5: true, WEB: true, VUE3: true }

export function uniIfdef(root: string): Plugin {
  const src = path.resolve(root, 'src')
  return {
    name: 'uni-ifdef',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!file.startsWith(src) || !/\.(ts|vue)$/.test(file)) return null
      if (!code.includes('#ifdef') && !code.includes('#ifndef')) return null
      const type = file.endsWith('.vue') ? 'html' : 'js'
      let out = preprocess(code, H5, { type })
      // script blocks of an SFC use line comments
      if (type === 'html') out = preprocess(out, H5, { type: 'js' })
      return { code: out, map: null }
    },
  }
}
