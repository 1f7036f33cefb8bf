/// <reference types="vite/client" />
declare module '*.vue' {
  import { DefineComponent } from 'vue'
  const component: DefineComponent<{}, {}, any>
  export default component
}
interface Window {
  __platform?: import('./platform/state').PlatformSteer
}

// the web build's rich-text editor library and its picture-resize module (no types of their own)
declare module 'quill'
declare module 'quill-image-resize-mp'
