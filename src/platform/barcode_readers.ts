// The two bar-code readers, usable on the page and in the decoding worker alike: the native
// BarcodeDetector of a global scope where it has one (Chrome on Android), and the zxing build of
// `barcode-detector`, whose wasm file is one of our own build's assets, never fetched from a CDN.
// And the messages between the page and the worker.

/** A code read from a frame. */
export interface DetectedCode {
  rawValue: string
}

/** A reader of frames: the native detector's shape, which the zxing build copies. */
export interface FrameReader {
  detect(source: ImageBitmapSource): Promise<DetectedCode[]>
}

interface NativeDetectorClass {
  new (options?: { formats?: string[] }): FrameReader
  getSupportedFormats(): Promise<string[]>
}

/** The native detector of `scope` (the page's or a worker's), reading every format it knows; null without one. */
export async function nativeFrameReader(scope: object = globalThis): Promise<FrameReader | null> {
  const native = (scope as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector
  if (!native) return null
  try {
    // Some devices have the class but no decoder behind it.
    const formats = await native.getSupportedFormats()
    return formats.length > 0 ? new native({ formats }) : null
  } catch {
    return null
  }
}

/**
 * The zxing reader of every format it knows. Loaded only where there is no native detector, so
 * the app's first load stays small. With `loaded` the answer waits until the wasm is running
 * (and fails when it cannot be).
 */
export async function zxingFrameReader({ loaded = false }: { loaded?: boolean } = {}): Promise<FrameReader> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ])
  const overrides = { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) }
  if (loaded) await prepareZXingModule({ overrides, fireImmediately: true })
  else prepareZXingModule({ overrides })
  return new BarcodeDetector()
}

// ---------------------------------------------------------------- the worker's messages

/** A frame of the video, handed to the worker with its pixels (the worker closes it). */
export type Frame = VideoFrame | ImageBitmap

/** The page to the worker: one frame. */
export interface FrameMessage {
  id: number
  frame: Frame
}

/**
 * The worker to the page: once whether it can decode at all, then each frame's codes (null for a
 * frame it could not read).
 */
export type DecoderAnswer = { kind: 'ready'; decodes: boolean } | { kind: 'codes'; id: number; codes: string[] | null }
