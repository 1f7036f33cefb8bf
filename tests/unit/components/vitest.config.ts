// Component tests: Vue single-file components in happy-dom, with the web build's
// conditional compilation applied and the platform's tags left to the browser.
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import path from 'node:path'
import { uniIfdef } from '../uniIfdef'

const root = path.resolve(__dirname, '../../..')

const UNI_TAGS = new Set([
  'view', 'text', 'image', 'button', 'scroll-view', 'picker-view', 'picker-view-column', 'swiper', 'swiper-item',
  'input', 'textarea', 'radio', 'radio-group', 'checkbox', 'checkbox-group', 'navigator', 'rich-text', 'form', 'label',
])

export default defineConfig({
  root,
  resolve: { alias: { '@': path.resolve(root, 'src') } },
  plugins: [
    uniIfdef(root),
    vue({ template: { compilerOptions: { isCustomElement: (tag) => UNI_TAGS.has(tag) } } }),
  ],
  test: {
    name: 'components',
    root,
    include: ['tests/unit/components/**/*.test.ts'],
    environment: 'happy-dom',
    env: { STANDIN_TEST_HOOKS: '1' },
    setupFiles: ['tests/unit/components/setup.ts'],
  },
})
