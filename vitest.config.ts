/*
 * Runs the module tests in Node, with '@' resolved to src; component tests are excluded here and
 * have their own config.
 */
import { defineConfig } from 'vitest/config'
import path from 'node:path'
import { uniIfdef } from './tests/unit/uniIfdef'

export default defineConfig({
  plugins: [uniIfdef(__dirname)],
  resolve: { alias: { '@': path.resolve(__dirname, 'src') } },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    exclude: ['tests/unit/components/**', '**/node_modules/**'],
    environment: 'node',
    env: { STANDIN_TEST_HOOKS: '1' },
  },
})
