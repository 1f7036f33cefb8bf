// Loads the app's font faces for the whole app; failures are ignored and text
// falls back to the system font. The faces come from the production host with the App;
// the web build keeps the browser's fonts and asks for none.
import { HTTP_REQUEST_URL } from '@/config/app'

export const FONT_FACES: ReadonlyArray<{ family: string; file: string }> = [
  { family: 'PingFangSC-Medium', file: '/uni_static/fonts/PingFangSC/PINGFANGMEDIUM_DOWNCC_0.otf' },
  { family: 'PingFang-SC-Bold', file: '/uni_static/fonts/PingFangSC/pingfangBold.ttf' },
  { family: 'PingFangSC-Heavy', file: '/uni_static/fonts/PingFangSC/PINGFANGHEAVY.otf' },
  { family: 'DINCond-Black', file: '/uni_static/fonts/DIN/DINCond-Black.otf' },
]

export function font(): void {
  // #ifdef APP-PLUS
  for (const face of FONT_FACES) {
    try {
      uni.loadFontFace({
        global: true,
        family: face.family,
        source: `url("${HTTP_REQUEST_URL}${face.file}")`,
        success: () => console.log('font loaded:', face.family),
        fail: () => {},
      } as UniApp.LoadFontFaceOptions)
    } catch {
      // not supported here: system font
    }
  }
  // #endif
}

export default font
