/*
 * Checks the server's built-in data. The first test reads `products()` directly; the others go
 * through the API by way of `useServer`, which starts one server and resets it before each test.
 * The expected counts therefore rest on the built-in data alone, not on earlier tests.
 */
import { describe, expect, it } from 'vitest'
import { products } from '../../server/model/products'
import { useServer } from './server-helpers'

const { call, signIn } = useServer()

describe('discovery fixtures', () => {
  it('every product has its own id', () => {
    const ids = products().map((p) => p.product_id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('variety 3: six surfaces and seven slab suppliers, five a page', async () => {
    expect((await call('GET', '/api/stone/type/info/3')).data.process_surface).toHaveLength(6)
    const one = await call('GET', '/api/stone/type/mer/3?type=10&page=1&limit=5&device=shouji')
    const two = await call('GET', '/api/stone/type/mer/3?type=10&page=2&limit=5&device=shouji')
    // With seven rows and a limit of five, page two holds 7 - 5 = 2; seven distinct ids over both
    // pages show that no row is repeated.
    expect([one.data.count, one.data.list.length, two.data.list.length]).toEqual([7, 5, 2])
    expect(new Set([...one.data.list, ...two.data.list].map((m: { mer_id: number }) => m.mer_id)).size).toBe(7)
  })

  it('case pictures carry their size in the file name', async () => {
    const list = (await call('GET', '/api/cases/lst?type=&page=1&limit=50')).data.list as Array<{ image: string }>
    // A name ending in `-750x1000.jpg` yields `750x1000`; one without a size yields undefined,
    // which the next line rejects.
    const sizes = new Set(list.map((c) => c.image.match(/-(\d+x\d+)\.jpg$/)?.[1]))
    expect(sizes.has(undefined)).toBe(false)
    expect(sizes.size).toBeGreaterThan(2)
  })

  it('some similar stones come without their picture, a few with the slab picture alone', async () => {
    const token = await signIn(1)
    const list = (await call('POST', '/api/image/comparison', { page: 1, limit: 18, url: '/uploads/x.jpg' }, token)).data.list as Array<Record<string, string>>
    expect(list.filter((s) => !s.image && s.ore_image).length).toBeGreaterThan(0)
    expect(list.filter((s) => !s.image && !s.ore_image && s.slabs_image).length).toBeGreaterThan(0)
  })
})
