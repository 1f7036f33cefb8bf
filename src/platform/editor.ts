// The rich-text editor. On the phone the framework brings its own; its web component
// would fetch its editor library and picture-resize module from a CDN when it mounts,
// so the web build serves both from npm: with `window.Quill` and `window.ImageResize`
// set before an editor mounts, the framework skips the download. Import this module
// from every page that holds an editor (and from nothing that loads at start).
// #ifdef H5
import Quill from 'quill'
import * as resizeModule from 'quill-image-resize-mp'
// #endif

export function editorReady(): boolean {
  // #ifdef H5
  const w = window as unknown as { Quill?: unknown; ImageResize?: { default?: unknown } }
  if (!w.Quill) w.Quill = Quill
  if (!w.ImageResize?.default) {
    // the module's own export, or its CommonJS wrapper; the framework registers `.default`
    const m = resizeModule as unknown as { default?: { default?: unknown } | unknown }
    const inner = (m.default as { default?: unknown } | undefined)?.default ?? m.default ?? m
    w.ImageResize = { default: inner }
  }
  return !!w.Quill && !!w.ImageResize?.default
  // #endif
  // #ifndef H5
  return true
  // #endif
}

editorReady()
