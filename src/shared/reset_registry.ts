// Caches that live until logout register how to empty themselves here, next to the cache, so
// that logout can empty every one of them without knowing (or loading) the code that owns it:
//
//   ResetRegistry.register('goodsSkuSelectLocation', () => { lastWhsID = null; locations = null })
//
// A name registered again replaces the earlier reset (a module evaluated twice in development).
import { writeErrorLog } from '../services/error_log'

type Reset = () => void

const resets = new Map<string, Reset>()

export const ResetRegistry = {
  /** Registers the reset of one cache; the returned function takes it out again. */
  register(name: string, reset: Reset): () => void {
    resets.set(name, reset)
    return () => {
      if (resets.get(name) === reset) resets.delete(name)
    }
  },

  /** The names registered, in registration order. */
  get names(): readonly string[] {
    return [...resets.keys()]
  },

  /**
   * Runs every registered reset in registration order. One that throws is reported to the
   * error log and the others still run: logout must leave nothing of the previous operator.
   */
  resetAll(): void {
    for (const [name, reset] of resets) {
      try {
        reset()
      } catch (e) {
        writeErrorLog(`ResetRegistry: ${name}: ${String(e)}`)
      }
    }
  },
}
