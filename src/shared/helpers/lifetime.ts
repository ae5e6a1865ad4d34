// How long the owner of some work is there: a screen's controller, or a component of its own.
// Answers that come after the owner went away, or while its screen is on its way out, are
// dropped by testing `current`; timers and subscriptions of the owner end with it (`onEnd`).
//
// A screen holds the lifetime from its effect and lets go in the effect's clean-up. Letting go
// ends it only if nobody holds it again in the same task: React's development remount undoes
// and redoes every effect at once, and the owner must come through that with its state.
//
//   useEffect(() => lifetime.hold(() => route.isActive), [lifetime])

/** Whether the owner is still there. */
export interface Alive {
  readonly current: boolean
}

type Shown = () => boolean

export class Lifetime implements Alive {
  private _ended = false
  private _holds = 0
  private _everHeld = false
  private _shown: Shown | null = null
  private _endings: (() => void)[] = []

  /**
   * `expire` is what letting go for good does: ending the lifetime by default; an owner that
   * must clean up first (a controller's dispose) passes its own, which ends the lifetime itself.
   */
  constructor(private readonly _expire: (() => void) | null = null) {}

  /**
   * Still there: not ended, held by its screen (or never held: a controller run without a
   * screen, as in a test), and the screen, if it said how, still on the stack.
   */
  get current(): boolean {
    if (this._ended) return false
    if (this._everHeld && this._holds === 0) return false
    return this._shown === null || this._shown()
  }

  get ended(): boolean {
    return this._ended
  }

  /** Held at least once: the first hold is the screen's start. */
  get started(): boolean {
    return this._everHeld
  }

  /**
   * The screen holds the owner; `shown` says whether the screen is still on the stack. The
   * returned release ends the lifetime unless it is held again before the task is over.
   */
  hold(shown?: Shown): () => void {
    if (this._ended) return () => undefined
    this._holds += 1
    this._everHeld = true
    if (shown !== undefined) this._shown = shown
    let released = false
    return () => {
      if (released) return
      released = true
      this._holds -= 1
      queueMicrotask(() => {
        if (this._holds > 0 || this._ended) return
        if (this._expire !== null) this._expire()
        else this.end()
      })
    }
  }

  /** Runs `work` when the lifetime ends (at once if it has); the returned function takes it back. */
  onEnd(work: () => void): () => void {
    if (this._ended) {
      work()
      return () => undefined
    }
    this._endings.push(work)
    return () => {
      this._endings = this._endings.filter((w) => w !== work)
    }
  }

  /** Ends it for good; what was asked to run at the end runs once, in order. */
  end(): void {
    if (this._ended) return
    this._ended = true
    const endings = this._endings
    this._endings = []
    for (const work of endings) work()
  }
}
