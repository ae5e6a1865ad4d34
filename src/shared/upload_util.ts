// Uploads one picture to the cloud object store: a ticket (object name and upload token) from
// the ERP server, then a multipart POST of the picture to the store's upload address. One
// UploadUtil per picture; its put controller reports the upload's state and can cancel it.
import { BuildSettings } from '../environments'
import { CommonApi } from '../services/main/common_api'

export type PutState = 'sending' | 'success' | 'cancel' | 'error'
type StateListener = (state: PutState) => void

const UPLOAD_TIMEOUT_MS = 60_000

export class PutController {
  private readonly listeners = new Set<StateListener>()
  private readonly abort = new AbortController()
  private _state: PutState | null = null

  get state(): PutState | null {
    return this._state
  }

  get signal(): AbortSignal {
    return this.abort.signal
  }

  get isFinished(): boolean {
    return this._state === 'success' || this._state === 'cancel' || this._state === 'error'
  }

  addStateListener(listener: StateListener): void {
    this.listeners.add(listener)
  }

  removeStateListener(listener: StateListener): void {
    this.listeners.delete(listener)
  }

  /** Stops the upload (also before it started); the state becomes "cancel". */
  cancel(): void {
    if (this.isFinished) return
    this.abort.abort()
    this.setState('cancel')
  }

  setState(state: PutState): void {
    if (this.isFinished) return
    this._state = state
    for (const l of Array.from(this.listeners)) l(state)
  }
}

/** A name fit for a quoted header parameter. */
function headerSafe(text: string): string {
  return text.replace(/["\r\n\\]/g, '_')
}

/**
 * The multipart body, built by hand rather than with FormData so the picture's bytes travel
 * the same way in every environment (the test DOM's FormData loses them).
 */
async function multipartBody(fields: Record<string, string>, file: Blob, fileName: string): Promise<{ body: Uint8Array<ArrayBuffer>; contentType: string }> {
  const boundary = `----qvupload${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`
  const enc = new TextEncoder()
  const chunks: Uint8Array[] = []
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(enc.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  }
  chunks.push(
    enc.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${headerSafe(fileName)}"\r\nContent-Type: image/*\r\n\r\n`,
    ),
  )
  chunks.push(new Uint8Array(await file.arrayBuffer()))
  chunks.push(enc.encode(`\r\n--${boundary}--\r\n`))
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0))
  let at = 0
  for (const c of chunks) {
    body.set(c, at)
    at += c.length
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` }
}

export class UploadUtil {
  readonly putController = new PutController()

  /** The stored object's name, or null when the ticket was refused, the upload failed or was cancelled. */
  async putFile(file: Blob): Promise<string | null> {
    const answer = await CommonApi.getUploadToken()
    const ticket = answer.data
    if (answer.code !== 0 || !ticket || !ticket.picName || !ticket.picToken) return null
    const controller = this.putController
    if (controller.isFinished) return null
    return new Promise<string | null>((resolve) => {
      const listener: StateListener = (state) => {
        if (state === 'sending') return
        controller.removeStateListener(listener)
        resolve(state === 'success' ? ticket.picName : null)
      }
      controller.addStateListener(listener)
      controller.setState('sending')
      void UploadUtil.put(file, ticket.picName, ticket.picToken, controller)
    })
  }

  private static async put(file: Blob, picName: string, picToken: string, controller: PutController): Promise<void> {
    // One signal for the cancel and for the time-out, whichever comes first.
    const abort = new AbortController()
    const stop = () => abort.abort()
    controller.signal.addEventListener('abort', stop)
    const timer = setTimeout(stop, UPLOAD_TIMEOUT_MS)
    try {
      const { body, contentType } = await multipartBody({ picName, picToken }, file, picName)
      // Not through HttpRequest: the store is not the ERP server, must never see the login
      // token, and its refusals are no reason to log the operator out.
      const response = await fetch(BuildSettings.uploadUrl, {
        method: 'POST',
        headers: { 'Content-Type': contentType },
        body,
        signal: abort.signal,
      })
      // The store's answer carries nothing the app reads; only its status tells.
      controller.setState(response.ok ? 'success' : 'error')
    } catch {
      // A cancel has already set its own state; anything else is a failed upload.
      controller.setState('error')
    } finally {
      clearTimeout(timer)
      controller.signal.removeEventListener('abort', stop)
    }
  }
}
