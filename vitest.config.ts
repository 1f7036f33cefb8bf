import { defineConfig } from 'vitest/config'
import path from 'node:path'

export default defineConfig({
  resolve: { alias: { '@': path.resolve(__dirname, 'src') } },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    exclude: ['tests/unit/components/**', '**/node_modules/**'],
    environment: 'node',
  },
})
