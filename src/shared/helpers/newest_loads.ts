// Which answer may still change a screen: only the newest of its kind, and only while the screen
// is there. Every load takes a ticket before it asks and tests it when the answer is in; a newer
// load of the same strand (or a `drop`) overtakes it, and so does the owner's lifetime ending.
//
//   const ticket = this.loads.next('detail')
//   const answer = await load()
//   if (!ticket.current) return
//
// A controller has its own (`ChangeNotifier.loads`, bound to its lifetime); a component takes one
// with `useLoads`, and a helper without a screen makes one with no lifetime. Strands keep apart
// the loads that do not overtake each other: a partner's salesman and a warehouse's locations.
import type { Alive } from './lifetime'

/** One load's right to its answer. */
export interface LoadTicket extends Alive {
  /** Not overtaken by a newer load of its strand nor dropped, and the owner still there. */
  readonly current: boolean
}

const ALWAYS: Alive = { current: true }

export class NewestLoads {
  // Each strand's newest number; a ticket is current while its number is still the strand's.
  private _newest: Map<string, number> | null = null

  /** `alive` is the owner's lifetime: once it is over no ticket is current. */
  constructor(private readonly _alive: Alive = ALWAYS) {}

  /** A ticket for a new load of `strand`: every earlier ticket of the strand is overtaken. */
  next(strand = ''): LoadTicket {
    return this._ticket(strand, this._numberOf(strand) + 1)
  }

  /**
   * A ticket beside the strand's newest, overtaking nothing: it lasts as long as that one (the
   * answers of one login, side by side, until the logout's reset drops them).
   */
  join(strand = ''): LoadTicket {
    return this._ticket(strand, this._numberOf(strand))
  }

  /**
   * Overtakes every ticket of the strands without starting a load: a choice of the user's own
   * wins over a proposal on its way, a reset over the answers of what it cleared. With no
   * strand named, every strand.
   */
  drop(...strands: string[]): void {
    const newest = this._newest
    if (newest === null) return
    for (const strand of strands.length === 0 ? Array.from(newest.keys()) : strands) {
      const number = newest.get(strand)
      if (number !== undefined) newest.set(strand, number + 1)
    }
  }

  private _numberOf(strand: string): number {
    return this._newest?.get(strand) ?? 0
  }

  private _ticket(strand: string, number: number): LoadTicket {
    this._newest ??= new Map()
    this._newest.set(strand, number)
    const current = () => this._numberOf(strand) === number && this._alive.current
    return {
      get current() {
        return current()
      },
    }
  }
}
