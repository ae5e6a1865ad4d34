// Reading bar codes from camera frames. The decoding runs in a worker (barcode_worker.ts): the
// page only copies the current frame into a bitmap and hands it over, so a scan screen's own work
// never waits behind a frame. The worker reads with the native BarcodeDetector where it has one
// (Chrome on Android), else with the zxing build of `barcode-detector`. Where no worker can run a
// decoder the frames are read on the page itself, as before. The zxing wasm file is one of our own
// build's assets: it is never fetched from a CDN.
import { nativeFrameReader, zxingFrameReader, type DecoderAnswer, type DetectedCode, type Frame, type FrameMessage, type FrameReader } from './barcode_readers'

export type { DetectedCode } from './barcode_readers'

export interface CodeDetector {
  /** The codes in the current frame of the video; none while it has no picture yet. */
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
  /** True while frames are decoded off the page's main thread, which may then look at them more often. */
  readonly offMainThread?: boolean
  /** Lets go of what it holds (its worker). */
  dispose?(): void
}

const HAVE_CURRENT_DATA = 2

/** The video shows a picture a frame can be taken from. */
function hasPicture(video: HTMLVideoElement): boolean {
  return video.readyState >= HAVE_CURRENT_DATA && video.videoWidth > 0
}

function onFrames(reader: FrameReader): CodeDetector {
  return {
    async detect(video) {
      if (!hasPicture(video)) return []
      return reader.detect(video)
    },
  }
}

/** The detector on the page's own thread: native where there is one, else zxing. */
async function mainThreadDetector(): Promise<CodeDetector> {
  return onFrames((await nativeFrameReader()) ?? (await zxingFrameReader()))
}

/** What the page needs of the worker (a fake one in tests). */
export interface DecoderWorker {
  postMessage(message: FrameMessage, transfer: Transferable[]): void
  onmessage: ((event: MessageEvent<DecoderAnswer>) => void) | null
  onerror: ((event: ErrorEvent) => void) | null
  terminate(): void
}

/** The video's current picture, to hand to a worker. */
export type FrameGrabber = (video: HTMLVideoElement) => Promise<Frame>

/**
 * A VideoFrame only refers to the picture the video shows, and the worker reads its pixels; a
 * bitmap (where there is no VideoFrame) is a copy made on this thread.
 */
const grabFrame: FrameGrabber = async (video) => (typeof VideoFrame === 'function' ? new VideoFrame(video) : createImageBitmap(video))

/**
 * The detector of a decoding worker, once the worker said it can decode; null when it cannot, or
 * failed to start (it is then ended). One frame at a time: the scanner asks for the next only once
 * the last was answered. Should the worker break later, the frames go to `fallback`.
 */
export async function workerCodeDetector(
  worker: DecoderWorker,
  { grab = grabFrame, fallback = mainThreadDetector }: { grab?: FrameGrabber; fallback?: () => Promise<CodeDetector> } = {},
): Promise<CodeDetector | null> {
  const waiting = new Map<number, { resolve: (codes: DetectedCode[]) => void; reject: (e: Error) => void }>()
  let nextId = 0
  let broken = false
  let ended = false
  let onMain: Promise<CodeDetector> | null = null
  let readyAnswer: (decodes: boolean) => void = () => undefined
  const ready = new Promise<boolean>((resolve) => (readyAnswer = resolve))

  const failAll = (why: string) => {
    for (const w of waiting.values()) w.reject(new Error(why))
    waiting.clear()
  }
  worker.onmessage = (event) => {
    const answer = event.data
    if (answer.kind === 'ready') {
      readyAnswer(answer.decodes)
      return
    }
    const w = waiting.get(answer.id)
    if (w === undefined) return
    waiting.delete(answer.id)
    if (answer.codes === null) w.reject(new Error('the frame could not be read'))
    else w.resolve(answer.codes.map((rawValue) => ({ rawValue })))
  }
  worker.onerror = () => {
    broken = true
    readyAnswer(false)
    failAll('the decoding worker failed')
  }

  if (!(await ready)) {
    worker.terminate()
    return null
  }

  return {
    get offMainThread() {
      return !broken
    },
    async detect(video) {
      if (ended) return []
      if (broken) {
        onMain ??= fallback()
        return (await onMain).detect(video)
      }
      if (!hasPicture(video)) return []
      const frame = await grab(video)
      if (ended || broken) {
        frame.close()
        return []
      }
      const id = ++nextId
      return new Promise<DetectedCode[]>((resolve, reject) => {
        waiting.set(id, { resolve, reject })
        worker.postMessage({ id, frame }, [frame])
      })
    },
    dispose() {
      ended = true
      worker.terminate()
      // A frame still out finds nothing: the scanner that asked is gone.
      for (const w of waiting.values()) w.resolve([])
      waiting.clear()
      void onMain?.then((d) => d.dispose?.())
    },
  }
}

/** The decoding worker, where this browser can run one and hand it frames. */
function openDecoderWorker(): Worker | null {
  if (typeof Worker === 'undefined' || typeof createImageBitmap !== 'function') return null
  try {
    return new Worker(new URL('./barcode_worker.ts', import.meta.url), { type: 'module' })
  } catch {
    return null
  }
}

/** The detector of this browser: in a worker where one can decode, else on the page (native, else zxing). */
export async function createWebCodeDetector(): Promise<CodeDetector> {
  const worker = openDecoderWorker()
  const inWorker = worker === null ? null : await workerCodeDetector(worker)
  return inWorker ?? mainThreadDetector()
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
