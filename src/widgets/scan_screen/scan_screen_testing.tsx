// Tests only: a small road on the two frames. Each code is recorded with the screen it came from;
// a code can be held until the test lets it go, and a tap can keep the road busy meanwhile. The
// camera screen's "加一" changes the road's count without telling anybody, as a goods line
// edited in place does.
import { useReducer } from 'react'
import { afterEach, beforeEach } from 'vitest'
import { Camera, FakeCamera, webCamera } from '../../platform/camera'
import { appFeedback, type Feedback } from '../../shared/feedback'
import { ChangeNotifier } from '../../shared/helpers/notifier'
import { useController } from '../../shared/use_lifetime'
import { ScanCameraFrame } from './scan_camera_frame'
import { RoadBusy, type ScanRoad, type ScanScreen, type ScanSource } from './scan_road'
import { ScanTextFrame } from './scan_text_frame'

export const TEST_ROUTE = '/test/scan'

/** A fake camera for each test of the file (granted unless the test says otherwise); the getter reads the current one. */
export function fakeCameraInEachTest(): () => FakeCamera {
  let camera = new FakeCamera()
  beforeEach(() => {
    camera = new FakeCamera()
    Camera.use(camera)
  })
  afterEach(() => Camera.use(webCamera))
  return () => camera
}

export interface Taken {
  code: string
  source: ScanSource
  /** Whether its screen was still there when the code's road ended. */
  shownAtEnd: boolean
}

export class TestRoad extends ChangeNotifier implements ScanRoad {
  readonly title = '测试扫描'
  readonly hint = '请扫描/录入测试单号'
  readonly cameraHint = '请扫描测试单号'
  readonly busyChanges = new RoadBusy()
  takesEmptyCode = false
  /** The codes taken, in order. */
  readonly taken: Taken[] = []
  /** Changed by the camera screen's "加一", without a notification. */
  count = 0
  /** How often the text screen drew what lies under the box. */
  draws = 0
  /** Asked before each code's road ends, when set. */
  question: string | null = null
  private _hold: Promise<void> | null = null
  private _release: () => void = () => undefined

  constructor(readonly feedback: Feedback = appFeedback) {
    super()
  }

  /** The next codes' roads (and taps) wait until `release`. */
  hold(): void {
    this._hold = new Promise((resolve) => (this._release = resolve))
  }

  release(): void {
    this._hold = null
    this._release()
  }

  async scan(code: string, screen: ScanScreen): Promise<void> {
    this._setBusy(true)
    try {
      if (this._hold) await this._hold
      if (this.question !== null) await this.feedback.confirm({ message: this.question })
      this.taken.push({ code, source: screen.source, shownAtEnd: screen.current })
    } finally {
      this._setBusy(false)
    }
  }

  /** A tap's road (a picker, a save): busy until released. */
  async tap(): Promise<void> {
    this._setBusy(true)
    try {
      if (this._hold) await this._hold
    } finally {
      this._setBusy(false)
    }
  }

  get busy(): boolean {
    return this.busyChanges.value
  }

  get codes(): string[] {
    return this.taken.map((t) => t.code)
  }

  private _setBusy(busy: boolean): void {
    this.busyChanges.set(busy)
  }
}

export function TestCameraScreen({ road }: { road: TestRoad }) {
  return (
    <ScanCameraFrame road={road} reason="扫描测试单号识别单据" className="test-camera">
      {() => <CountButton road={road} />}
    </ScanCameraFrame>
  )
}

/** Draws only itself again: the text screen below learns of the change only from the frame. */
function CountButton({ road }: { road: TestRoad }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  return (
    <button
      type="button"
      onClick={() => {
        road.count += 1
        redraw()
      }}
    >
      加一{road.count}
    </button>
  )
}

export function TestTextScreen({ create }: { create: () => TestRoad }) {
  const road = useController(create)
  return (
    <ScanTextFrame road={road} routeName={TEST_ROUTE} camera={() => <TestCameraScreen road={road} />}>
      {(_, refocus) => {
        road.draws += 1
        return (
          <>
            <div data-testid="count">{road.count}</div>
            <input aria-label="备注" />
            <button type="button" onClick={() => void road.tap().then(refocus)}>
              选择
            </button>
          </>
        )
      }}
    </ScanTextFrame>
  )
}
