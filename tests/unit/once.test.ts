// One job at a time for each key.
import { describe, expect, it } from 'vitest'
import { createOnce } from '@/common/once'

/**
 * A promise the test settles by hand. The executor runs during the constructor call, so open and
 * shut are set before they are returned.
 */
function gate() {
  let open!: () => void
  let shut!: (e: Error) => void
  const p = new Promise<void>((res, rej) => ((open = res), (shut = rej)))
  return { p, open, shut }
}

describe('one job at a time for each key', () => {
  it('ignores a second job of a running key, runs other keys, and takes the key again once done', async () => {
    const once = createOnce()
    const ran: string[] = []
    const g = gate()
    // Not awaited here, since the job waits for the gate and would block the test.
    const first = once('like', async () => {
      ran.push('like 1')
      await g.p
    })
    // The gate is still shut, so this await also shows that an ignored call returns at once and
    // does not wait for the running job.
    await once('like', async () => void ran.push('like 2'))
    await once('follow', async () => void ran.push('follow'))
    g.open()
    await first
    await once('like', async () => void ran.push('like 3'))
    expect(ran).toEqual(['like 1', 'follow', 'like 3'])
  })

  it('a failing job frees its key and its failure reaches the caller', async () => {
    const once = createOnce()
    const g = gate()
    const failing = once('del', () => g.p)
    g.shut(new Error('gone'))
    // The key has to be freed on failure too, without swallowing the error; otherwise 'del' would
    // stay blocked for good.
    await expect(failing).rejects.toThrow('gone')
    let again = false
    await once('del', async () => void (again = true))
    expect(again).toBe(true)
  })

  it('guards hold their keys apart', async () => {
    const a = createOnce()
    const b = createOnce()
    const g = gate()
    const held = a('k', () => g.p)
    let ran = false
    // The first guard still holds 'k' here, so running keys must be kept per guard, not in the
    // module.
    await b('k', async () => void (ran = true))
    expect(ran).toBe(true)
    g.open()
    await held
  })
})
