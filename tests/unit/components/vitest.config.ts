// Component tests: Vue single-file components in happy-dom, with the web build's
// conditional compilation applied and the platform's tags left to the browser.
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import path from 'node:path'
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
const { preprocess } = require('@dcloudio/uni-cli-shared/lib/preprocess') as {
  preprocess: (src: string, context: Record<string, boolean>, opts: { type: string }) => string
}

const root = path.resolve(__dirname, '../../..')
const H5 = { H5: true, WEB: true, VUE3: true }

const UNI_TAGS = new Set([
  'view', 'text', 'image', 'button', 'scroll-view', 'picker-view', 'picker-view-column', 'swiper', 'swiper-item',
  'input', 'textarea', 'radio', 'radio-group', 'checkbox', 'checkbox-group', 'navigator', 'rich-text', 'form', 'label',
])

export default defineConfig({
  root,
  resolve: { alias: { '@': path.resolve(root, 'src') } },
  plugins: [
    {
      name: 'uni-ifdef',
      enforce: 'pre',
      transform(code, id) {
        const file = id.split('?')[0]
        if (!file.startsWith(path.resolve(root, 'src')) || !/\.(ts|vue)$/.test(file)) return null
        if (!code.includes('#ifdef') && !code.includes('#ifndef')) return null
        const type = file.endsWith('.vue') ? 'html' : 'js'
        let out = preprocess(code, H5, { type })
        // script blocks of an SFC use line comments
        if (type === 'html') out = preprocess(out, H5, { type: 'js' })
        return { code: out, map: null }
      },
    },
    vue({ template: { compilerOptions: { isCustomElement: (tag) => UNI_TAGS.has(tag) } } }),
  ],
  test: {
    name: 'components',
    root,
    include: ['tests/unit/components/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['tests/unit/components/setup.ts'],
  },
})
