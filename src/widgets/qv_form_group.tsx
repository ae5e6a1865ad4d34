// The white card of a form or a detail block; extra rows can wait behind "显示全部".
import { DownOutline, UpOutline } from 'antd-mobile-icons'
import { Fragment, useState, type ReactNode } from 'react'
import { QVConstants, sw } from '../shared/helpers/constants'
import { QVContainer } from './qv_container'
import { cssInsets, cssLength, type Insets } from './qv_style'
import { QVColors } from '../shared/palette'
import './qv_form_group.css'

export interface QVFormGroupProps {
  children?: ReactNode[] | ReactNode
  /** Rows shown only after "显示全部". */
  moreChildren?: ReactNode[]
  /** A 1-pixel divider between consecutive rows (wins over itemSpace). */
  showDivider?: boolean
  /** Gap between rows when there is no divider (pixels); none when missing. */
  itemSpace?: number
  /** Default QVConstants.space on every side. */
  padding?: Insets
  margin?: Insets
}

function rowsOf(children: ReactNode[] | ReactNode | undefined): ReactNode[] {
  if (children === undefined || children === null || children === false) return []
  return Array.isArray(children) ? children.filter((c) => c !== null && c !== undefined && c !== false) : [children]
}

function _buildChildren(rows: ReactNode[], showDivider: boolean, itemSpace: number | undefined, keyPrefix: string): ReactNode[] {
  return rows.map((row, index) => (
    <Fragment key={`${keyPrefix}${index}`}>
      {index > 0 && showDivider && <div className="qv-form-group-divider" role="separator" />}
      {index > 0 && !showDivider && itemSpace !== undefined && (
        <div className="qv-form-group-space" style={{ height: cssLength(itemSpace) }} />
      )}
      {row}
    </Fragment>
  ))
}

let defaultItemSpace: number | null = null

function QVFormGroupView({ children, moreChildren, showDivider = false, itemSpace, padding, margin }: QVFormGroupProps) {
  const [expanded, setExpanded] = useState(false)
  const rows = rowsOf(children)
  const more = moreChildren ?? []
  const hasMore = more.length > 0
  const radius = sw(8)
  const card = (
    <QVContainer
      padding={padding}
      margin={hasMore ? undefined : margin}
      decoration={{ background: QVColors.white, borderRadius: hasMore ? `${radius} ${radius} 0 0` : radius }}
    >
      <div className="qv-form-group-rows">
        {_buildChildren(rows, showDivider, itemSpace, 'c')}
        {expanded && _buildChildren(more, showDivider, itemSpace, 'm')}
      </div>
    </QVContainer>
  )
  if (!hasMore) return card
  return (
    <div className="qv-form-group" style={margin === undefined ? undefined : { margin: cssInsets(margin) }}>
      {card}
      <button type="button" className="qv-form-group-toggle" onClick={() => setExpanded((v) => !v)}>
        {expanded ? <UpOutline /> : <DownOutline />}
        <span>{expanded ? '收起' : '显示全部'}</span>
      </button>
    </div>
  )
}

type QVFormGroupType = typeof QVFormGroupView & {
  /** Half of QVConstants.space, the gap screens pass when they want one between rows. */
  readonly defaultItemSpace: number
}

export const QVFormGroup = QVFormGroupView as QVFormGroupType
// Computed on first use, after the layout constants have been scaled to the screen.
Object.defineProperty(QVFormGroup, 'defaultItemSpace', {
  get(): number {
    defaultItemSpace ??= QVConstants.space / 2
    return defaultItemSpace
  },
})
