// Fixes to the framework's web runtime, applied when the web build reads it.
//
// Touch tracking (swiper, pull-down refresh, slider, movable and picker views) adds a
// `mousemove` and a `mouseup` listener to the document per component, but keeps them in
// two variables of the module, which every new component overwrites; on unmount a
// component removes whatever the variables hold at that time. Two such components on one
// page (a swiper and the page's pull-down refresh) leave the first one's listeners on the
// document, and with them its page, on every visit; and the variables keep the last page
// alive after it closed. Here each component removes its own listeners and lets go of them.
//
//
// A page is an async component whose loader has a 60 s timeout; the timer is never cleared,
// so the page opened first after its code loads is kept for a minute after it closed. Here
// the timer ends as soon as the loader has settled.
//
// Each patch names the exact text it replaces: when a framework update changes that text,
// the build stops here instead of shipping the runtime unpatched.

export interface TextPatch {
  why: string
  from: string
  to: string
}

export const TOUCHTRACK_PATCHES: TextPatch[] = [
  {
    why: 'the unmount hook removes the listeners of its own component',
    from: `function useTouchtrack(element, method, useCancel) {
  onBeforeUnmount(() => {
    document.removeEventListener("mousemove", __mouseMoveEventListener);
    document.removeEventListener("mouseup", __mouseUpEventListener);
  });`,
    to: `function useTouchtrack(element, method, useCancel) {
  const own = { move: null, up: null };
  onBeforeUnmount(() => {
    document.removeEventListener("mousemove", own.move);
    document.removeEventListener("mouseup", own.up);
    if (__mouseMoveEventListener === own.move) __mouseMoveEventListener = null;
    if (__mouseUpEventListener === own.up) __mouseUpEventListener = null;
    own.move = own.up = null;
  });`,
  },
  {
    why: 'the component notes its mousemove listener',
    from: `const mouseMoveEventListener = __mouseMoveEventListener = function($event) {`,
    to: `const mouseMoveEventListener = own.move = __mouseMoveEventListener = function($event) {`,
  },
  {
    why: 'the component notes its mouseup listener',
    from: `const mouseUpEventListener = __mouseUpEventListener = function($event) {`,
    to: `const mouseUpEventListener = own.up = __mouseUpEventListener = function($event) {`,
  },
]

export const ASYNC_TIMEOUT_PATCHES: TextPatch[] = [
  {
    why: 'the timeout of an async component is kept, to be cleared',
    from: `      if (timeout != null) {
        setTimeout(() => {
          if (!loaded.value && !error.value) {`,
    to: `      let timeoutTimer = null;
      if (timeout != null) {
        timeoutTimer = setTimeout(() => {
          if (!loaded.value && !error.value) {`,
  },
  {
    why: 'the timeout of an async component ends once its loader has settled',
    from: `      load().then(() => {
        loaded.value = true;
        if (instance.parent && isKeepAlive(instance.parent.vnode)) {`,
    to: `      load().then(() => {
        clearTimeout(timeoutTimer);
        loaded.value = true;
        if (instance.parent && isKeepAlive(instance.parent.vnode)) {`,
  },
  {
    why: 'the timeout of an async component ends when its loader fails',
    from: `      }).catch((err) => {
        onError(err);
        error.value = err;
      });`,
    to: `      }).catch((err) => {
        clearTimeout(timeoutTimer);
        onError(err);
        error.value = err;
      });`,
  },
]

// Applies each patch to the one place its text stands; throws when a text is missing or
// stands more than once.
export function applyPatches(code: string, patches: TextPatch[], file: string): string {
  let out = code
  for (const p of patches) {
    const at = out.indexOf(p.from)
    if (at < 0 || out.indexOf(p.from, at + 1) >= 0) {
      throw new Error(`${file}: cannot apply "${p.why}": the framework's text ${at < 0 ? 'is not there' : 'stands more than once'}`)
    }
    out = out.slice(0, at) + p.to + out.slice(at + p.from.length)
  }
  return out
}

// The framework's files and their patches.
export const PATCHED: Record<string, TextPatch[]> = {
  '/@dcloudio/uni-h5/dist/uni-h5.es.js': TOUCHTRACK_PATCHES,
  '/@dcloudio/uni-h5-vue/dist/vue.runtime.esm.js': ASYNC_TIMEOUT_PATCHES,
}

// Vite plugin: patches the web runtime before anything else transforms it.
export function frameworkPatchesPlugin(when: () => boolean) {
  return {
    name: 'framework-patches',
    enforce: 'pre' as const,
    transform(code: string, id: string) {
      if (!when()) return null
      const file = id.replace(/\\/g, '/').split('?')[0]
      const hit = Object.keys(PATCHED).find((f) => file.endsWith(f))
      return hit ? { code: applyPatches(code, PATCHED[hit], hit), map: null } : null
    },
  }
}
