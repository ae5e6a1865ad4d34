// The loading overlay for operations that may be quick: it shows only once the operation has
// outlasted the delay, and stays until hideLoading.
import { Toast } from './toast'

export class DelayLoading {
  private _timer: ReturnType<typeof setInterval> | null = null

  /** Arms the overlay; every tick (each `delay` ms) shows it. Armed already: nothing happens. */
  showLoading(delay: number): void {
    if (this._timer !== null) return
    this._timer = setInterval(() => Toast.showLoading(), delay)
  }

  hideLoading(): void {
    Toast.hideLoading()
    if (this._timer !== null) clearInterval(this._timer)
    this._timer = null
  }

  get isArmed(): boolean {
    return this._timer !== null
  }
}
