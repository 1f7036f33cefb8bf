/*
 * Pins how withQuery builds a link: values are percent-encoded, undefined and null are dropped,
 * and a non-object adds nothing.
 */
import { describe, expect, it } from 'vitest'
import { withQuery } from '@/utils/keepQuery'

describe('withQuery', () => {
  it.each([
    [{ id: '2' }, '/r?id=2'],
    [{ id: '2', t: 'a b&c%d' }, '/r?id=2&t=a%20b%26c%25d'],
    [{ n: 3, gone: undefined, nil: null }, '/r?n=3'],
    [{}, '/r'],
    [undefined, '/r'],
    ['id=2', '/r'],
  ])('%j → %s', (q, url) => {
    expect(withQuery('/r', q)).toBe(url)
  })
})
