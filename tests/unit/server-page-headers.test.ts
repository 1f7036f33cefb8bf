/*
 * Starts the real server on a small temporary web folder and checks the security headers of the
 * page and its script. The policy is tested in two ways: as a header on responses, and as the
 * direct result of pagePolicy for given settings. directives() breaks the policy text into parts
 * so that single entries can be compared.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'
import { pagePolicy } from '../../server/lib/pageHeaders'

/**
 * Maps each directive name to its list of sources: "img-src 'self' data:" becomes img-src with
 * 'self' and data:.
 */
const directives = (csp: string) => new Map(csp.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const))

describe('headers of the app page and the web files', () => {
  let app: FastifyInstance
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'))
  beforeAll(async () => {
    fs.mkdirSync(path.join(dir, 'assets'))
    fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><script type="module" src="./assets/index.js"></script>')
    fs.writeFileSync(path.join(dir, 'assets', 'index.js'), 'export {}')
    // The folder is filled before the server is built on it.
    app = await buildServer({ webDir: dir, testHooks: true })
  })
  afterAll(async () => {
    // The server closes before its folder is removed, so it is not left serving deleted files.
    await app.close()
    fs.rmSync(dir, { recursive: true, force: true })
  })

  it('the page, its files and an address the page answers for carry the policy and nosniff', async () => {
    for (const url of ['/', '/index.html', '/assets/index.js']) {
      const r = await app.inject({ method: 'GET', url })
      expect(r.statusCode, url).toBe(200)
      expect(r.headers['content-security-policy'], url).toBe(pagePolicy())
      expect(r.headers['x-content-type-options'], url).toBe('nosniff')
    }
    // With empty settings no configured host is added, which makes the exact lists below hold on
    // any machine.
    const d = directives(pagePolicy({}))
    expect(d.get('script-src')).toEqual(["'self'"])
    expect(d.get('style-src')).toEqual(["'self'"])
    expect(d.get('frame-ancestors')).toEqual(["'self'"])
    expect(d.get('object-src')).toEqual(["'none'"])
    expect(d.get('img-src')).toEqual(["'self'", 'data:', 'blob:'])
  })

  it('pictures may come from the configured hosts; requests and the socket go to the configured request origin', () => {
    const d = directives(pagePolicy({ PUBLIC_ORIGIN: 'http://192.168.1.20:8080', VITE_API_ORIGIN: 'https://api.stone.example/', VITE_TRIAL_HOST: 'trial.stone.example', VITE_PROD_HOST: 'javascript:alert(1)' }))
    expect(d.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'http://192.168.1.20:8080', 'https://api.stone.example', 'https://trial.stone.example'])
    expect(d.get('connect-src')).toContain('wss://api.stone.example')
    expect(d.get('script-src')).toEqual(["'self'"])
  })
})
