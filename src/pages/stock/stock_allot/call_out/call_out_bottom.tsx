// The bar under both line screens: the select-all box, the count, and "选好了".
import type { ReactNode } from 'react'
import { QVSize, QVThemeColor } from '../../../../shared/helpers/enums'
import { QVBottomBar } from '../../../../widgets/qv_bottom_bar'
import { QVButton } from '../../../../widgets/qv_button'
import { CallOutCheckbox } from './call_out_checkbox'
import type { TriState } from './call_out_selection'

/**
 * Keeps no state: the caller derives the box from its lines and handles the tap. The visible "全选"
 * is hidden from assistive technology because the box already carries that name. "选好了" stays
 * enabled with nothing ticked, so onDone must cope with an empty choice.
 */
export function CallOutSelectAllBar({ state, onTapAll, count, onDone }: { state: TriState; onTapAll: () => void; count: ReactNode; onDone: () => void }) {
  return (
    <QVBottomBar>
      <div className="call-out-bar">
        <label className="call-out-bar-all">
          <CallOutCheckbox state={state} label="全选" onTap={onTapAll} />
          <span aria-hidden="true">全选</span>
        </label>
        <span className="call-out-bar-count">{count}</span>
        <QVButton text="选好了" themeColor={QVThemeColor.primary} size={QVSize.middle} onPressed={onDone} />
      </div>
    </QVBottomBar>
  )
}
