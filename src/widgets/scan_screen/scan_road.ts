// What the two frames of a scan road read from its controller. Every warehouse road (pick and
// send, returns, inspection, packing, pick by location, weighing) has a text screen and a camera
// twin over one controller: the frames bring the box, its queue and focus, the camera with its
// permission gate, and the hand-back; the controller brings its title, hints and what a code does.
import type { Feedback } from '../../shared/feedback'
import type { Alive, Lifetime } from '../../shared/helpers/lifetime'
import { ChangeNotifier, type Listenable } from '../../shared/helpers/notifier'

/** Where a code was read: the text screen's box (or the scan engine), or the camera. */
export type ScanSource = 'text' | 'camera'

/** The screen a code was read on: which one, and whether it is still there to go on with it. */
export interface ScanScreen extends Alive {
  readonly source: ScanSource
}

export interface ScanRoad extends Listenable {
  /** The title of both screens. */
  readonly title: string
  /** The box's hint; an empty submit is answered with it. */
  readonly hint: string
  /** What the camera asks for; an empty camera code is answered with it. */
  readonly cameraHint: string
  /**
   * A code's road (or a tap's) is running. No screen draws it, so its changes go to `busyChanges`
   * alone and redraw nothing: a road whose code changed nothing on screen (a code not found) costs
   * no redraw at all.
   */
  readonly busy: boolean
  readonly busyChanges: Listenable
  /** The road answers an empty submit itself, in its turn: it goes to the queue like any code. */
  readonly takesEmptyCode?: boolean
  readonly feedback: Feedback
  /** The text screen's hold on the controller: it ends when that screen goes. */
  readonly lifetime: Lifetime
  readonly alive: boolean
  /** Runs one code's road; completes when the road has ended. */
  scan(code: string, screen: ScanScreen): Promise<unknown> | unknown
}

/** A road's busy flag: it tells those waiting for the road (whenIdle), never the screen. */
export class RoadBusy extends ChangeNotifier {
  private _value = false

  get value(): boolean {
    return this._value
  }

  set(busy: boolean): void {
    if (busy === this._value) return
    this._value = busy
    this.notifyListeners()
  }
}

/** Completes once the road is not busy (at once when it is not), or when its screen has gone. */
export function whenIdle(road: ScanRoad): Promise<void> {
  if (!road.busy || !road.alive) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      road.busyChanges.removeListener(check)
      untilEnd()
      resolve()
    }
    const check = () => {
      if (!road.busy || !road.alive) done()
    }
    road.busyChanges.addListener(check)
    const untilEnd = road.lifetime.onEnd(done)
  })
}
