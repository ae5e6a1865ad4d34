/*
 * Runs the page's detector and the worker's serving code against each other on a fake clock. A
 * frame goes from the grabber through the joined pair to a reader that holds its answer until the
 * test releases it, and the codes come back the same way. Messages move only when the clock is
 * advanced, so the tests tick between asking, answering and checking. The last tests put the
 * camera scanner on top to check when it takes frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { workerCodeDetector, type CodeDetector, type DecoderWorker } from './barcode_detector'
import type { DecoderAnswer, DetectedCode, Frame, FrameMessage, FrameReader } from './barcode_readers'
import { openWorkerReader, serveFrames, type DecoderScope } from './barcode_worker'
import { CameraScannerController, SCAN_INTERVAL_MS, type CameraBackend } from './camera'

/** A frame as the page grabs it: the worker must close it once read. */
function fakeFrame(name: string) {
  return { name, close: vi.fn() }
}
type FakeFrame = ReturnType<typeof fakeFrame>

/**
 * The page's end and the worker's end of a decoding worker, joined as the browser joins them:
 * each message arrives in a later task, frames are handed over (the transfer list), and the
 * worker's end runs the real serving code.
 */
class WorkerPair implements DecoderWorker {
  onmessage: ((event: MessageEvent<DecoderAnswer>) => void) | null = null
  onerror: ((event: ErrorEvent) => void) | null = null
  readonly sent: { message: FrameMessage; transfer: Transferable[] }[] = []
  terminated = false
  readonly scope: DecoderScope = {
    onmessage: null,
    // The handler is looked up at delivery, not at posting, so one assigned in between still gets
    // the message.
    postMessage: (answer) => setTimeout(() => this.onmessage?.(new MessageEvent('message', { data: answer }))),
  }

  postMessage(message: FrameMessage, transfer: Transferable[]): void {
    this.sent.push({ message, transfer })
    setTimeout(() => this.scope.onmessage?.(new MessageEvent('message', { data: message })))
  }

  terminate(): void {
    // Only sets a flag: messages already queued still arrive, and the detector drops answers whose
    // id it no longer waits for.
    this.terminated = true
  }

  /** The worker dies (a script error). */
  crash(): void {
    // Reaches the page at once, without a timer, so waiting frames are rejected before this
    // returns.
    this.onerror?.(new ErrorEvent('error'))
  }
}

/** A reader whose every frame waits until the test answers it. */
class HeldReader implements FrameReader {
  readonly asked: FakeFrame[] = []
  private answers: ((codes: DetectedCode[] | Error) => void)[] = []

  detect(source: ImageBitmapSource): Promise<DetectedCode[]> {
    this.asked.push(source as unknown as FakeFrame)
    return new Promise((resolve, reject) => this.answers.push((codes) => (codes instanceof Error ? reject(codes) : resolve(codes))))
  }

  answer(...rawValues: string[]): void {
    // Answers the oldest waiting frame. It throws when no frame has reached the reader yet, so
    // tick first.
    this.answers.shift()!(rawValues.map((rawValue) => ({ rawValue })))
  }

  fail(): void {
    // The serving code turns this rejection into null codes, and the page's detector turns those
    // into a rejection again.
    this.answers.shift()!(new Error('unreadable'))
  }
}

/** A video element that shows a picture. */
function playingVideo(): HTMLVideoElement {
  const video = document.createElement('video')
  // Own properties hide the element's read-only getters. The detector wants a readyState of at
  // least 2 and a width above 0, so 4 and 640 count as a picture.
  Object.defineProperty(video, 'readyState', { value: 4 })
  Object.defineProperty(video, 'videoWidth', { value: 640 })
  return video
}

/**
 * Moves the clock by nothing, yet runs the timers already due and lets pending promise callbacks
 * go on.
 */
const tick = () => vi.advanceTimersByTimeAsync(0)

let grabbed: FakeFrame[]
const grab = async () => {
  const frame = fakeFrame(`frame ${grabbed.length + 1}`)
  grabbed.push(frame)
  return frame as unknown as Frame
}

beforeEach(() => {
  // Must come before a pair is used, or its messages would travel on real timers that no tick
  // moves.
  vi.useFakeTimers()
  grabbed = []
})
afterEach(() => vi.useRealTimers())

/** The page's detector on a worker serving `reader`. */
async function openPair(reader: FrameReader | null, fallback?: () => Promise<CodeDetector>) {
  const pair = new WorkerPair()
  serveFrames(pair.scope, async () => reader)
  // Not awaited here: the ready answer travels on a fake timer, so waiting for it before ticking
  // would hang. An undefined fallback leaves the detector's own default in place.
  const opening = workerCodeDetector(pair, { grab, fallback })
  await tick()
  await tick()
  return { pair, detector: await opening }
}

describe('the decoding worker', () => {
  it('hands each frame over, answers its codes and closes it once read', async () => {
    const reader = new HeldReader()
    const { pair, detector } = await openPair(reader)
    expect(detector?.offMainThread).toBe(true)
    const codes = detector!.detect(playingVideo())
    await tick()
    await tick()
    expect(pair.sent.map((s) => s.transfer)).toEqual([[grabbed[0]]])
    expect(reader.asked).toEqual([grabbed[0]])
    expect(grabbed[0]!.close).not.toHaveBeenCalled()
    reader.answer('6901234567892')
    await tick()
    await expect(codes).resolves.toEqual([{ rawValue: '6901234567892' }])
    expect(grabbed[0]!.close).toHaveBeenCalledTimes(1)
  })

  it('skips a frame it cannot read and reads the next', async () => {
    const reader = new HeldReader()
    const { detector } = await openPair(reader)
    const first = detector!.detect(playingVideo())
    // Attached before the read fails, so the rejection has a handler by the time it happens.
    const failed = expect(first).rejects.toThrow()
    await tick()
    await tick()
    reader.fail()
    await tick()
    await failed
    expect(grabbed[0]!.close).toHaveBeenCalledTimes(1)
    const second = detector!.detect(playingVideo())
    await tick()
    await tick()
    reader.answer('A001')
    await tick()
    await expect(second).resolves.toEqual([{ rawValue: 'A001' }])
  })

  it('takes no frame from a video without a picture yet', async () => {
    const { pair, detector } = await openPair(new HeldReader())
    // A fresh element has readyState 0, below the 2 needed, so the detector answers without
    // grabbing and no tick is needed.
    await expect(detector!.detect(document.createElement('video'))).resolves.toEqual([])
    expect(grabbed).toEqual([])
    expect(pair.sent).toEqual([])
  })

  it('a worker that cannot decode is ended, and the page reads the frames itself', async () => {
    const { pair, detector } = await openPair(null)
    expect(detector).toBeNull()
    expect(pair.terminated).toBe(true)
  })

  it('frames go to the page once the worker broke', async () => {
    const reader = new HeldReader()
    const onPage: CodeDetector = { detect: async () => [{ rawValue: 'B002' }] }
    const { pair, detector } = await openPair(reader, async () => onPage)
    const out = detector!.detect(playingVideo())
    const failed = expect(out).rejects.toThrow()
    await tick()
    pair.crash()
    await failed
    expect(detector!.offMainThread).toBe(false)
    await expect(detector!.detect(playingVideo())).resolves.toEqual([{ rawValue: 'B002' }])
  })

  it('ends the worker when the scanner goes; a frame still out finds nothing', async () => {
    const { pair, detector } = await openPair(new HeldReader())
    const out = detector!.detect(playingVideo())
    await tick()
    // Resolves the waiting frame by itself, without an answer from the reader, which still holds
    // it.
    detector!.dispose!()
    await expect(out).resolves.toEqual([])
    expect(pair.terminated).toBe(true)
  })

  it.each([
    { name: 'reads with the native detector of its scope, in every format it knows', formats: ['ean_13', 'qr_code'], native: true },
    { name: 'a native class without a decoder behind it is no reader', formats: [], native: false },
  ])('$name', async ({ formats, native }) => {
    const made: unknown[] = []
    class BarcodeDetector {
      /**
       * An empty list makes nativeFrameReader return null before it constructs the class, so the
       * second case leaves made empty.
       */
      static getSupportedFormats = async () => formats
      constructor(options: unknown) {
        made.push(options)
      }
      detect = async () => []
    }
    // jsdom has no OffscreenCanvas, so zxing cannot run here: without a native reader there is none.
    const reader = await openWorkerReader({ BarcodeDetector })
    expect(reader !== null).toBe(native)
    expect(made).toEqual(native ? [{ formats }] : [])
  })
})

describe('CameraScannerController on the worker', () => {
  function backendOf(detector: CodeDetector): CameraBackend {
    return {
      requestPermission: async () => 'granted',
      openAppSettings: async () => false,
      openStream: async () => null,
      createDetector: async () => detector,
    }
  }

  it('grabs no frame while the last one is being decoded, and the next one an interval after its answer', async () => {
    const reader = new HeldReader()
    const { detector } = await openPair(reader)
    const seen: string[][] = []
    const scanner = new CameraScannerController((codes) => seen.push(codes.map((c) => c.rawValue)), { backend: backendOf(detector!) })
    await scanner.start(playingVideo())
    // Five intervals pass with the first frame unanswered, so a scanner that polled regardless
    // would have grabbed more than one.
    await vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS * 5)
    expect(grabbed).toHaveLength(1)
    reader.answer('A001')
    // The answer comes back within this step, which ends 20 ms short of an interval; the next 40
    // ms carry the clock 20 ms past it, and only then is a second frame due.
    await vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS - 20)
    expect(seen).toEqual([['A001']])
    expect(grabbed).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(40)
    expect(grabbed).toHaveLength(2)
    scanner.dispose()
  })

  it('takes no frame while its view does not want one', async () => {
    const reader = new HeldReader()
    const { detector } = await openPair(reader)
    let wanted = false
    const scanner = new CameraScannerController(() => undefined, { backend: backendOf(detector!), wants: () => wanted })
    await scanner.start(playingVideo())
    await vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS * 5)
    expect(grabbed).toHaveLength(0)
    // The scanner asks through the closure, so flipping the flag takes effect without a restart.
    // The reader holds its answer, so the count stays at one.
    wanted = true
    await vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS + 10)
    expect(grabbed).toHaveLength(1)
    scanner.dispose()
  })
})
