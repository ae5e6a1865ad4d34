// Orders the loads of one list runner: only the newest load may change the rows. An overtaken
// load gives up its answer and resolves with the outcome of the load that overtook it.
export class LoadSequence<R> {
  private _generation = 0
  private _latest: Promise<R> | null = null
  private _inFlight = false

  /**
   * Starts `task` as the newest load. With `joinInFlight`, a load already on its way is not
   * overtaken: its outcome is given instead (a next page must not replace a first page).
   */
  run(task: (isCurrent: () => boolean, latest: () => Promise<R>) => Promise<R>, joinInFlight = false): Promise<R> {
    if (joinInFlight && this._inFlight && this._latest) return this._latest
    const generation = ++this._generation
    this._inFlight = true
    const promise = task(
      () => generation === this._generation,
      // Only read after the task's first await, when `_latest` is the newest load.
      () => this._latest ?? promise,
    )
    this._latest = promise
    const settle = () => {
      if (generation === this._generation) this._inFlight = false
    }
    promise.then(settle, settle)
    return promise
  }
}
