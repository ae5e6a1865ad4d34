// A turn of the event loop for work that would otherwise run on in one long task: input and
// paint go first, then the work goes on. The scheduler's own yield where the browser has one,
// else a message to ourselves, which comes back without a timer's minimum delay.
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((resume) => {
    const { port1, port2 } = new MessageChannel()
    port1.onmessage = () => {
      port1.close()
      resume()
    }
    port2.postMessage(null)
  })
}

/**
 * Runs `then` in a task of its own once the browser has drawn the next frame: for set-up the
 * first draw of a screen does not need. Answers how to cancel it.
 */
export function afterNextFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
