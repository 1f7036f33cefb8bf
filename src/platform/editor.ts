// The rich-text editor. On the phone the framework brings its own; its web component
// would fetch its editor library and picture-resize module from a CDN when it mounts,
// so the web build serves both from npm: with `window.Quill` and `window.ImageResize`
// set before an editor mounts, the framework skips the download. The two come in a
// chunk of their own: a page draws its editors once `loadEditor()` has resolved true.

type Rec = Record<string, unknown>

// #ifdef H5
let loading: Promise<boolean> | undefined

function install(Quill: unknown, resizeModule: unknown): boolean {
  const w = window as unknown as { Quill?: unknown; ImageResize?: { default?: unknown } }
  if (!w.Quill) w.Quill = Quill
  if (!w.ImageResize?.default) {
    // the module's own export, or its CommonJS wrapper; the framework registers `.default`
    const m = resizeModule as { default?: { default?: unknown } | unknown }
    const inner = (m.default as Rec | undefined)?.default ?? m.default ?? m
    w.ImageResize = { default: inner }
  }
  return !!w.Quill && !!w.ImageResize?.default
}
// #endif

// Resolves true when an editor may mount; false when the code could not be had (offline:
// a later call tries again).
export function loadEditor(): Promise<boolean> {
  // #ifdef H5
  loading ??= Promise.all([import('quill'), import('quill-image-resize-mp')])
    .then(([quill, resize]) => install((quill as Rec).default ?? quill, resize))
    .then((ok) => {
      if (!ok) loading = undefined
      return ok
    })
    .catch((e) => {
      console.log('editor code', e)
      loading = undefined
      return false
    })
  return loading
  // #endif
  // #ifndef H5
  return Promise.resolve(true)
  // #endif
}
