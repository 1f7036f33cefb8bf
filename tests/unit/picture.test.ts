/*
 * Checks how a picture value from data becomes an address and an inline background style. Text is
 * trimmed, an address starting with two slashes gets https, and anything that isn't text or is
 * blank counts as no picture. The last step quotes the address for CSS, where special characters
 * must not close the string early.
 */
import { describe, expect, it } from 'vitest'
import { cssUrl, pictureAddress, pictureStyle } from '@/utils/picture'

describe('picture boxes', () => {
  it.each([
    ['an address', 'https://a.example/p.jpg', 'cover', 'url("https://a.example/p.jpg")', 'cover'],
    ['a protocol-relative address goes over https', '//a.example/p.jpg', 'cover', 'url("https://a.example/p.jpg")', 'cover'],
    ['an icon fits whole', '/uni_static/images/x.png', 'contain', 'url("/uni_static/images/x.png")', 'contain'],
    ['spaces around are dropped', '  /u/p.jpg ', 'cover', 'url("/u/p.jpg")', 'cover'],
  ] as const)('%s', (_, src, fit, url, size) => {
    expect(pictureStyle(src, fit)).toEqual({ backgroundImage: url, backgroundSize: size, backgroundPosition: 'center', backgroundRepeat: 'no-repeat' })
  })

  it.each([[''], ['   '], [null], [undefined], [42], [{ url: 'x' }]])('no picture for %j', (src) => {
    // No picture means an empty style, with no background keys at all.
    expect(pictureStyle(src)).toEqual({})
  })

  it.each([
    ['https://a.example/p.jpg', 'https://a.example/p.jpg'],
    ['//a.example/p.jpg', 'https://a.example/p.jpg'],
    ['  /u/p.jpg ', '/u/p.jpg'],
    ['   ', ''],
    [null, ''],
    [42, ''],
  ])('the address of a plain picture: %j', (src, address) => {
    expect(pictureAddress(src)).toBe(address)
  })

  it('quotes, backslashes and line breaks cannot end the address', () => {
    expect(cssUrl('a");color:red;x:url("b')).toBe('url("a\\");color:red;x:url(\\"b")')
    // The backslash is doubled as well as the quote. With the quote alone escaped, the backslash
    // already in the text would pair with the new one and leave the quote free to end the string.
    expect(cssUrl('a\\"b')).toBe('url("a\\\\\\"b")')
    // Line feed, carriage return and form feed are removed, not escaped, since a raw one breaks
    // off a CSS string.
    expect(cssUrl('a\n"b\r\f')).toBe('url("a\\"b")')
  })
})
