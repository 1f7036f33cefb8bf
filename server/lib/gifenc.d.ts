// Types of the parts of gifenc the picture encoders use.
declare module 'gifenc' {
  type Format = 'rgb565' | 'rgb444' | 'rgba4444'
  export function quantize(rgba: Uint8Array | Uint8ClampedArray, maxColors: number, options?: { format?: Format; oneBitAlpha?: boolean | number; clearAlpha?: boolean }): number[][]
  // Takes the same format as quantize was given, so pixels are matched at the precision the
  // palette was built with.
  export function applyPalette(rgba: Uint8Array | Uint8ClampedArray, palette: number[][], format?: Format): Uint8Array
  export interface FrameOptions {
    /**
     * Frames after the first may leave this out and use the first frame's palette, as encodeGif
     * does.
     */
    palette?: number[][]
    /**
     * In milliseconds: encodeGif turns its default 8 hundredths into 80.
     */
    delay?: number
    repeat?: number
    transparent?: boolean
    transparentIndex?: number
    dispose?: number
  }
  export interface Encoder {
    writeFrame(index: Uint8Array, width: number, height: number, options?: FrameOptions): void
    finish(): void
    bytes(): Uint8Array
  }
  export function GIFEncoder(options?: { initialCapacity?: number; auto?: boolean }): Encoder
}
