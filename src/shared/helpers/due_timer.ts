// A deadline that moves often, on one timer. A scan burst would otherwise set and clear a timer
// several times per code (the toast's four seconds, the spare history entry, the box's quiet wait,
// a sound's start limit), and a handheld pays for each. Moving the deadline later or calling it off
// leaves the running timer alone: it wakes at its own time, finds nothing due or sleeps on for the
// rest. Only a deadline earlier than the timer's sets a new one.
export class DueTimer {
  /** When `onDue` is to run (Date.now()'s clock); null when nothing is due. */
  private at: number | null = null
  private timer: ReturnType<typeof setTimeout> | null = null
  /** When the running timer wakes. */
  private wakesAt = 0

  constructor(private readonly onDue: () => void) {}

  /** Something is due. */
  get pending(): boolean {
    return this.at !== null
  }

  /** `onDue` runs `ms` from now, instead of at the time set before. */
  setIn(ms: number): void {
    const at = Date.now() + ms
    this.at = at
    if (this.timer !== null) {
      if (this.wakesAt <= at) return
      clearTimeout(this.timer)
    }
    this.arm(at)
  }

  /** Nothing is due any more; the running timer, if any, wakes to nothing. */
  cancel(): void {
    this.at = null
  }

  /** Nothing is due, and no timer is left running (the owner stops for good, or is reset). */
  stop(): void {
    this.at = null
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  private arm(at: number): void {
    this.wakesAt = at
    this.timer = setTimeout(this.wake, Math.max(0, at - Date.now()))
  }

  private readonly wake = (): void => {
    this.timer = null
    const at = this.at
    if (at === null) return
    if (at > Date.now()) {
      this.arm(at)
      return
    }
    this.at = null
    this.onDue()
  }
}
