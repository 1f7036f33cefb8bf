/*
 * Checks the rule that decides whether the server may start, first as a plain function of the
 * environment and then through a real child process that has to stop.
 */
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { startupRefusal } from '../../server/lib/settings'

const ROOT = path.resolve(__dirname, '../..')

describe('starting the server', () => {
  it('off a loopback HOST it needs its own fixture password and no test hooks', () => {
    // null means the server may start. Without HOST it counts as loopback, and a password of
    // spaces counts as none.
    const cases: Array<[NodeJS.ProcessEnv, RegExp | null]> = [
      [{}, null],
      [{ HOST: '127.0.0.1' }, null],
      [{ HOST: 'localhost', STANDIN_TEST_HOOKS: '1' }, null],
      [{ HOST: '::1' }, null],
      [{ HOST: '0.0.0.0' }, /STANDIN_FIXTURE_PASSWORD/],
      [{ HOST: '192.168.1.20', STANDIN_FIXTURE_PASSWORD: '  ' }, /STANDIN_FIXTURE_PASSWORD/],
      [{ HOST: '0.0.0.0', STANDIN_FIXTURE_PASSWORD: 'our-own' }, null],
      [{ HOST: '::', STANDIN_FIXTURE_PASSWORD: 'our-own', STANDIN_TEST_HOOKS: '1' }, /STANDIN_TEST_HOOKS/],
    ]
    for (const [env, refusal] of cases) {
      const r = startupRefusal(env)
      if (refusal) expect(r, JSON.stringify(env)).toMatch(refusal)
      else expect(r, JSON.stringify(env)).toBeNull()
    }
  })

  it('says why and exits with a failure instead of listening', () => {
    // Both variables are taken out of the inherited environment, since a password set on the
    // machine running the tests would let the child start.
    const { STANDIN_TEST_HOOKS: _h, STANDIN_FIXTURE_PASSWORD: _p, ...env } = process.env
    const r = spawnSync(process.execPath, ['--import', 'tsx', 'server/index.ts'], { cwd: ROOT, env: { ...env, HOST: '0.0.0.0', PORT: '0' }, encoding: 'utf8', timeout: 30_000 })
    // If the time limit kills the child, its status is null, so a server that went on listening
    // fails here too.
    expect(r.status).toBe(1)
    expect(r.stderr).toContain('set STANDIN_FIXTURE_PASSWORD')
    expect(r.stdout).not.toContain('http://')
  }, 40_000)
})
