// While a call runs under the modal loading overlay, the back key does nothing: it would leave
// the overlay over another screen, or the screen under it with its answer still to come. The
// overlay holds the block; the navigator asks it before any back action.
type Listener = () => void

let holds = 0
let listener: Listener = () => undefined

export interface BackBlockHold {
  /** Lets go of this hold; a second call does nothing. */
  release(): void
}

export const BackBlock = {
  /** Some hold is in place: the back key and the app bar's back arrow do nothing. */
  get active(): boolean {
    return holds > 0
  },

  hold(): BackBlockHold {
    holds += 1
    if (holds === 1) listener()
    let released = false
    return {
      release: () => {
        if (released) return
        released = true
        holds -= 1
        if (holds === 0) listener()
      },
    }
  },

  /** The navigator's hook: called when the block comes on or goes off. */
  setListener(l: Listener): void {
    listener = l
  },
}
