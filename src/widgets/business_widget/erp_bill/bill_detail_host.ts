// How a bill detail's controller reaches the navigator. A detail reloads, deletes and opens its
// edit screen while the user may already have pushed something above it or closed it; it closes
// its screen or pushes one only while that screen is the one shown, so a late answer never pops
// or covers another screen.
//
//   const ctl = useBillDetailController(feedback, (host) => new StockAllotDetailController(billID, load, editPage, host))
import type { ReactElement } from 'react'
import { PageJump, usePageRoute } from '../../../router/page_jump'
import type { Feedback } from '../../../shared/feedback'
import type { ChangeNotifier } from '../../../shared/helpers/notifier'
import { useController } from '../../../shared/use_lifetime'

export interface BillDetailHost {
  /** Closes the screen with its result; only called while the screen is the one shown. */
  close(result: boolean): void
  /** The screen is still the one shown (not closed, nothing pushed or opened above it). */
  isShown(): boolean
  /** Opens a screen above and answers what it closed with. */
  push(screen: ReactElement): Promise<unknown>
  feedback?: Feedback
}

/** A detail screen's controller with its host: made once, redrawing the screen, disposed with it. */
export function useBillDetailController<C extends ChangeNotifier>(feedback: Feedback | undefined, make: (host: BillDetailHost) => C): C {
  const route = usePageRoute()
  return useController(() => {
    const ctl = make({
      feedback,
      isShown: () => ctl.alive && (route === null || route.isCurrent),
      close: (result) => PageJump.pop(result),
      push: (screen) => PageJump.push(screen),
    })
    return ctl
  })
}
