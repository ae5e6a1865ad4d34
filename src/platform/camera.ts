// The camera: the run-time permission and the live picture that the scanner reads codes from.
// Screens reach it through `Camera.backend`; tests put a FakeCamera there.
import { FakeCodeDetector, createWebCodeDetector, type CodeDetector, type DetectedCode } from './barcode_detector'

export type CameraPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted'

export interface CameraBackend {
  /** Asks for the camera (the browser may prompt the user). */
  requestPermission(): Promise<CameraPermissionStatus>
  /** Opens the app's page in the system settings; false where the platform has none. */
  openAppSettings(): Promise<boolean>
  /** The back camera's picture, or null when it cannot be had. */
  openStream(): Promise<MediaStream | null>
  createDetector(): Promise<CodeDetector>
}

const BACK_CAMERA: MediaStreamConstraints = { video: { facingMode: { ideal: 'environment' } }, audio: false }

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop()
}

export const webCamera: CameraBackend = {
  async requestPermission() {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
    if (!media?.getUserMedia) return 'restricted'
    try {
      // A camera the user blocked is not asked for again by the browser: only the site settings
      // can give it back.
      const state = (await navigator.permissions?.query({ name: 'camera' as PermissionName }))?.state
      if (state === 'denied') return 'permanentlyDenied'
    } catch {
      // Browsers without a "camera" permission name just ask below.
    }
    try {
      stopStream(await media.getUserMedia(BACK_CAMERA))
      return 'granted'
    } catch (e) {
      const name = e instanceof DOMException ? e.name : ''
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'restricted'
    }
  },

  async openAppSettings() {
    // A web page cannot open the browser's site settings.
    return false
  },

  async openStream() {
    try {
      return (await navigator.mediaDevices?.getUserMedia(BACK_CAMERA)) ?? null
    } catch {
      return null
    }
  },

  createDetector: createWebCodeDetector,
}

/** A camera for tests: a permission answer, no picture, and a detector the test shows codes to. */
export class FakeCamera implements CameraBackend {
  readonly detector = new FakeCodeDetector()
  settingsOpened = 0
  permissionRequests = 0
  /** What `openAppSettings` answers: false stands for the web, which has no settings page to open. */
  opensSettings = true

  constructor(public permission: CameraPermissionStatus = 'granted') {}

  async requestPermission(): Promise<CameraPermissionStatus> {
    this.permissionRequests += 1
    return this.permission
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1
    return this.opensSettings
  }

  async openStream(): Promise<MediaStream | null> {
    return null
  }

  async createDetector(): Promise<CodeDetector> {
    return this.detector
  }
}

export const Camera = {
  backend: webCamera as CameraBackend,

  use(backend: CameraBackend): void {
    Camera.backend = backend
  },
}

/** How often a frame is looked at. */
export const SCAN_INTERVAL_MS = 120

/**
 * How long the scanner waits after a frame before it takes the next. A frame decoded on the
 * page's own thread holds it up: the next then waits at least as long again, so the screen keeps
 * at least half the thread for its own work.
 */
export function nextFrameDelay(offMainThread: boolean, frameMs: number): number {
  return offMainThread ? SCAN_INTERVAL_MS : Math.max(SCAN_INTERVAL_MS, 2 * frameMs)
}

export interface CameraScannerOptions {
  backend?: CameraBackend
  /** False while the codes would be dropped anyway (one is being handled, or a pause): no frame is taken then. */
  wants?: () => boolean
}

/**
 * Runs the camera for one scanner view: the picture in the video element and a detection per
 * frame interval, until it is disposed. One frame at a time: the next is taken only once the last
 * was read.
 */
export class CameraScannerController {
  private disposed = false
  private timer: ReturnType<typeof setTimeout> | null = null
  private stream: MediaStream | null = null
  private detector: CodeDetector | null = null
  private readonly backend: CameraBackend
  private readonly wants: () => boolean

  constructor(
    private readonly onDetect: (codes: DetectedCode[]) => void,
    { backend = Camera.backend, wants = () => true }: CameraScannerOptions = {},
  ) {
    this.backend = backend
    this.wants = wants
  }

  async start(video: HTMLVideoElement): Promise<void> {
    const stream = await this.backend.openStream()
    if (this.disposed) {
      if (stream) stopStream(stream)
      return
    }
    this.stream = stream
    if (stream) {
      video.srcObject = stream
      // Autoplay may be refused until the user has touched the page; the picture then starts on
      // the next touch, and detection waits for it.
      void Promise.resolve()
        .then(() => video.play())
        .catch(() => undefined)
    }
    const detector = await this.backend.createDetector()
    if (this.disposed) {
      detector.dispose?.()
      return
    }
    this.detector = detector
    const tick = async () => {
      let frameMs = 0
      if (this.wants()) {
        let codes: DetectedCode[] = []
        const from = performance.now()
        try {
          codes = await detector.detect(video)
        } catch {
          // A frame that cannot be read is just skipped.
        }
        frameMs = performance.now() - from
        if (this.disposed) return
        this.onDetect(codes)
      }
      this.timer = setTimeout(() => void tick(), nextFrameDelay(detector.offMainThread === true, frameMs))
    }
    void tick()
  }

  dispose(): void {
    this.disposed = true
    if (this.timer !== null) clearTimeout(this.timer)
    this.detector?.dispose?.()
    this.detector = null
    if (this.stream) stopStream(this.stream)
    this.stream = null
  }
}
