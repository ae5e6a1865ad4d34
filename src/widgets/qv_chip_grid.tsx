// The chip grid that both choice groups draw: three columns, only as high as its rows.
import type { QVRadioGroupOption } from '../model/option_type'
import './qv_chip_grid.css'

/**
 * Keeps no selection of its own: a chip asks isSelected while it renders, and a tap only hands the
 * option's value to onTap, so the highlight moves once the parent renders again.
 */
export function QVChipGrid<T>({
  options,
  isSelected,
  onTap,
  centreLines = false,
  role,
}: {
  options: QVRadioGroupOption<T>[]
  isSelected: (value: T) => boolean
  onTap: (value: T) => void
  centreLines?: boolean
  role: 'radio' | 'checkbox'
}) {
  return (
    <div className="qv-chip-grid" role={role === 'radio' ? 'radiogroup' : 'group'}>
      {options.map((o, i) => {
        // Asked by value and not by position, so two options sharing a value would light up
        // together.
        const selected = isSelected(o.value)
        return (
          <button
            key={i}
            type="button"
            role={role}
            aria-checked={selected}
            className={`qv-chip${selected ? ' qv-chip-selected' : ''}${centreLines ? ' qv-chip-centred' : ''}`}
            onClick={() => onTap(o.value)}
          >
            {o.label}
          </button>
        )
      })}
    </div>
  )
}
