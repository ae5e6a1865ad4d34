// The decoding worker: it reads the codes of the frames the page hands it, one after the other,
// with the native detector where the worker has one, else with zxing. It first says whether it
// can decode at all; the page then reads on its own thread instead.
import { nativeFrameReader, zxingFrameReader, type DecoderAnswer, type FrameMessage, type FrameReader } from './barcode_readers'

/** What the worker needs of its global scope (a fake one in tests). */
export interface DecoderScope {
  postMessage(answer: DecoderAnswer): void
  onmessage: ((event: MessageEvent<FrameMessage>) => void) | null
}

/** The reader of this worker: native where it has one, else zxing once its wasm runs; null when neither can run here. */
export async function openWorkerReader(scope: object = globalThis): Promise<FrameReader | null> {
  const native = await nativeFrameReader(scope)
  if (native !== null) return native
  // zxing draws each frame on a canvas of its own, and a worker has only the offscreen kind.
  if (typeof OffscreenCanvas === 'undefined') return null
  try {
    return await zxingFrameReader({ loaded: true })
  } catch {
    return null
  }
}

/** Answers the frames that come to `scope` with the codes `open`'s reader finds in them. */
export function serveFrames(scope: DecoderScope, open: () => Promise<FrameReader | null>): void {
  const reader = open().catch(() => null)
  void reader.then((r) => scope.postMessage({ kind: 'ready', decodes: r !== null }))
  const answer = async ({ id, frame }: FrameMessage) => {
    let codes: string[] | null = null
    try {
      const r = await reader
      if (r !== null) codes = (await r.detect(frame)).map((c) => c.rawValue)
    } catch {
      codes = null
    } finally {
      frame.close()
    }
    scope.postMessage({ kind: 'codes', id, codes })
  }
  scope.onmessage = (event) => void answer(event.data)
}

// Started as a worker (no document): serve the page that made it.
if (typeof document === 'undefined') serveFrames(self as unknown as DecoderScope, () => openWorkerReader())
