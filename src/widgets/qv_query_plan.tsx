// The query plan: a list screen's less frequent filters in one bottom sheet. The sheet edits a
// copy of the screen's query; only "确认" hands the copy back, so closing it changes nothing.
import { FilterOutline } from 'antd-mobile-icons'
import { useState, type ReactElement, type ReactNode } from 'react'
import type { CloseOverlay } from '../router/overlay_stack'
import { QVSize, QVThemeColor } from '../shared/helpers/enums'
import { QVButton } from './qv_button'
import { QVDialog } from './qv_dialog'
import { QVColors } from '../shared/palette'
import './qv_query_plan.css'

/** What a query edited in a query plan offers (the query models give both beside their type). */
export interface QVQueryPlanBaseType<T> {
  /** A new query with the same field values. */
  deepCopy(value: T): T
  /** Sets the query's filters back to what "重置" stands for, by assigning new values. */
  onReset(value: T): void
}

/** One row of the sheet. */
export interface QVQueryPlanConfig {
  label: ReactNode
  child: ReactNode
  /** horizontal: label and input on one line; vertical: the input below the label. */
  axis?: 'horizontal' | 'vertical'
}

/**
 * Builds the rows for the copy the sheet edits. Inputs write into the copy (a list field gets a
 * new list, never one changed in place) and then call `refresh` to redraw the sheet.
 */
export type QVQueryPlanBuilder<T> = (search: T, refresh: () => void) => QVQueryPlanConfig[]

export interface QVQueryPlanContentProps<T> {
  builder: QVQueryPlanBuilder<T>
  search: T
  plan: QVQueryPlanBaseType<T>
  onConfirm: (search: T) => void
}

/** The sheet's body: the rows over the copy, and "重置" and "确认". */
export function QVQueryPlanContent<T>({ builder, search, plan, onConfirm }: QVQueryPlanContentProps<T>) {
  const [_search] = useState(() => plan.deepCopy(search))
  const [, setVersion] = useState(0)
  const refresh = () => setVersion((v) => v + 1)
  return (
    <div className="qv-query-plan">
      <div className="qv-query-plan-rows">
        {builder(_search, refresh).map((row, i) => (
          <div key={i} className={`qv-query-plan-row qv-query-plan-row-${row.axis ?? 'horizontal'}`}>
            <div className="qv-query-plan-label">{row.label}</div>
            <div className="qv-query-plan-input">{row.child}</div>
          </div>
        ))}
      </div>
      <div className="qv-query-plan-footer">
        <div className="qv-query-plan-reset">
          <QVButton
            text="重置"
            themeColor={QVThemeColor.primary}
            plain
            size={QVSize.middle}
            block
            onPressed={() => {
              plan.onReset(_search)
              refresh()
            }}
          />
        </div>
        <div className="qv-query-plan-confirm">
          <QVButton text="确认" themeColor={QVThemeColor.primary} size={QVSize.middle} block onPressed={() => onConfirm(_search)} />
        </div>
      </div>
    </div>
  )
}

export class QVQueryPlan {
  private constructor() {}

  /** Opens the sheet "全部筛选"; the confirmed copy, or null when it was closed otherwise. */
  static showQueryPlanSheet<T>(builder: QVQueryPlanBuilder<T>, search: T, plan: QVQueryPlanBaseType<T>): Promise<T | null> {
    return QVDialog.showModalBottomSheetWithHeader<T>(
      (close: CloseOverlay<T>) => <QVQueryPlanContent<T> builder={builder} search={search} plan={plan} onConfirm={(copy) => close(copy)} />,
      '全部筛选',
      { isScrollControlled: true, backgroundColor: QVColors.white, showCloseIcon: true },
    )
  }

  /**
   * The filter button beside a search box. `onConfirm` gets the confirmed copy, or null when the
   * sheet was closed without "确认" (screens ignore null).
   */
  static buildButton<T>(
    onConfirm: (search: T | null) => void,
    builder: QVQueryPlanBuilder<T>,
    search: T,
    plan: QVQueryPlanBaseType<T>,
  ): ReactElement {
    return (
      <button
        type="button"
        className="qv-query-plan-button"
        aria-label="筛选"
        onClick={async () => onConfirm(await QVQueryPlan.showQueryPlanSheet(builder, search, plan))}
      >
        <FilterOutline />
      </button>
    )
  }
}
