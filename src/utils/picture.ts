// Pictures drawn as the background of a box of fixed size. The framework's image component
// sets up a loader for every picture and reads its box size once mounted, which forces a
// layout in the middle of a page's first render; a screen of tiles shows sooner without it.

// A CSS url() of an address. Quotes and backslashes are escaped and line breaks dropped, so an
// address from a reply cannot close the value. Bind it as one property of a style object: a
// style text is split at semicolons by the framework before the browser sees any quoting.
export function cssUrl(src: string): string {
  return 'url("' + src.replace(/[\n\r\f]/g, '').replace(/["\\]/g, '\\$&') + '")'
}

// `cover` fills the box as the image mode aspectFill does; `contain` shows the whole picture
// as aspectFit. No address: no picture.
export type PictureFit = 'cover' | 'contain'

export interface PictureStyle {
  backgroundImage: string
  backgroundSize: PictureFit
  backgroundPosition: string
  backgroundRepeat: string
}

// The address a picture is loaded from, "" for none: protocol-relative addresses go over
// https, as the image component takes them.
export function pictureAddress(src: unknown): string {
  const address = typeof src === 'string' ? src.trim() : ''
  return address.startsWith('//') ? 'https:' + address : address
}

// An `<img>`'s `src`: none without an address, so an empty one asks nothing of the page's
// own address.
export const pictureSrc = (src: unknown): string | undefined => pictureAddress(src) || undefined

export function pictureStyle(src: unknown, fit: PictureFit = 'cover'): PictureStyle | Record<string, never> {
  const url = pictureAddress(src)
  if (!url) return {}
  return { backgroundImage: cssUrl(url), backgroundSize: fit, backgroundPosition: 'center', backgroundRepeat: 'no-repeat' }
}
