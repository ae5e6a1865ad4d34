// A list of tappable entries (settings, about, user center) with a right arrow on each row.
import { RightOutline } from 'antd-mobile-icons'
import { Fragment, type ReactNode } from 'react'
import './qv_function_list.css'

export interface QVFunctionItem {
  title: ReactNode
  /**
   * Left out for null and undefined only; an empty string still draws its block.
   */
  subtitle?: ReactNode
  /** Every entry lays title and subtitle out side by side. */
  axis?: 'horizontal' | 'vertical'
  /**
   * Without it the row keeps its arrow, its button role and its tab stop, but a tap has no effect.
   */
  onTap?: () => void
}

export interface QVFunctionListProps {
  /**
   * Drawn in the given order and keyed by index; an empty array leaves an empty box.
   */
  items: readonly QVFunctionItem[]
}

/**
 * One element serves all rows; React elements are immutable, so the same one may appear many
 * times.
 */
const defaultActionIcon = <RightOutline className="qv-function-list-arrow" />

function QVFunctionListView({ items }: QVFunctionListProps) {
  // The outer edges get no extra space: of three rows the first has it below, the second on both
  // sides, the third above. A single row has none.
  const last = items.length - 1
  return (
    <div className="qv-function-list">
      {items.map((item, index) => (
        <Fragment key={index}>
          {index > 0 && <div className="qv-function-list-divider" role="separator" />}
          <div
            className={[
              'qv-function-list-row',
              index > 0 ? 'qv-function-list-row-space-top' : '',
              index < last ? 'qv-function-list-row-space-bottom' : '',
            ]
              .filter(Boolean)
              .join(' ')}
            role="button"
            tabIndex={0}
            onClick={item.onTap}
          >
            <div className={item.axis === 'vertical' ? 'qv-function-list-texts qv-function-list-texts-vertical' : 'qv-function-list-texts'}>
              <div className="qv-function-list-title">{item.title}</div>
              {item.subtitle !== undefined && item.subtitle !== null && (
                <div className="qv-function-list-subtitle">{item.subtitle}</div>
              )}
            </div>
            {defaultActionIcon}
          </div>
        </Fragment>
      ))}
    </div>
  )
}

/**
 * Object.assign returns the view function itself with the icon attached, so the component and its
 * icon travel under one name.
 */
export const QVFunctionList = Object.assign(QVFunctionListView, { defaultActionIcon })
