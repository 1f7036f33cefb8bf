// Unit tests of modules (node) and of components (happy-dom, SFCs compiled).
export default ['./vitest.config.ts', './tests/unit/components/vitest.config.ts']
