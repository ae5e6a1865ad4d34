// A card with a section that starts open, whose entries are framed boxes, and an optional footer.
import type { ReactNode } from 'react'
import { QVContainer } from './qv_container'
import { QVExpansionTile } from './qv_expansion_tile'
import type { Insets } from './qv_style'
import './qv_expansion_list.css'

export interface QVExpansionListProps {
  title: ReactNode
  /**
   * Only the starting state: the tile reads it once into its own state, so a later change of this
   * prop neither opens nor closes a section already on screen.
   */
  initiallyExpanded?: boolean
  padding?: Insets
  margin?: Insets
  /**
   * Keyed by position: when the array is reordered, state held inside an entry stays with the
   * place, not with the content.
   */
  items: ReactNode[]
  /**
   * null and undefined drop the divider as well; any other value, even an empty string, draws
   * both.
   */
  footer?: ReactNode
}

export function QVExpansionList({ title, initiallyExpanded = true, padding, margin, items, footer }: QVExpansionListProps) {
  return (
    <QVContainer padding={padding} margin={margin}>
      <QVExpansionTile title={title} initiallyExpanded={initiallyExpanded}>
        {items.map((item, i) => (
          <div key={i} className={`qv-expansion-list-item${i > 0 ? ' qv-expansion-list-item-next' : ''}`}>
            {item}
          </div>
        ))}
      </QVExpansionTile>
      {footer !== undefined && footer !== null && (
        <>
          <div className="qv-expansion-list-divider" role="separator" />
          <div className="qv-expansion-list-footer">{footer}</div>
        </>
      )}
    </QVContainer>
  )
}
