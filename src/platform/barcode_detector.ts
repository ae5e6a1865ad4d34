// Reading bar codes from camera frames. Where the browser has a native BarcodeDetector (Chrome
// on Android) it is used; elsewhere the zxing build of `barcode-detector` reads them. Its wasm
// file is one of our own build's assets: it is never fetched from a CDN.
export interface DetectedCode {
  rawValue: string
}

export interface CodeDetector {
  /** The codes in the current frame of the video; none while it has no picture yet. */
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}

interface NativeDetectorClass {
  new (options?: { formats?: string[] }): { detect(source: HTMLVideoElement): Promise<DetectedCode[]> }
  getSupportedFormats(): Promise<string[]>
}

const HAVE_CURRENT_DATA = 2

function onFrames(detector: { detect(source: HTMLVideoElement): Promise<DetectedCode[]> }): CodeDetector {
  return {
    async detect(video) {
      if (video.readyState < HAVE_CURRENT_DATA || video.videoWidth === 0) return []
      return detector.detect(video)
    },
  }
}

async function nativeDetector(): Promise<CodeDetector | null> {
  const native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector
  if (!native) return null
  try {
    // Some devices have the class but no decoder behind it.
    const formats = await native.getSupportedFormats()
    return formats.length > 0 ? onFrames(new native({ formats })) : null
  } catch {
    return null
  }
}

async function zxingDetector(): Promise<CodeDetector> {
  // Loaded only on a device without a native detector, so the app's first load stays small.
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ])
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
  })
  return onFrames(new BarcodeDetector())
}

/** The detector of this browser: native where there is one, else zxing. */
export async function createWebCodeDetector(): Promise<CodeDetector> {
  return (await nativeDetector()) ?? zxingDetector()
}

/** Tests and the demo: the codes "in front of the camera" are the ones last shown. */
export class FakeCodeDetector implements CodeDetector {
  private codes: DetectedCode[] = []
  /** How many frames were looked at. */
  detections = 0

  show(...rawValues: string[]): void {
    this.codes = rawValues.map((rawValue) => ({ rawValue }))
  }

  hide(): void {
    this.codes = []
  }

  async detect(): Promise<DetectedCode[]> {
    this.detections += 1
    return [...this.codes]
  }
}
