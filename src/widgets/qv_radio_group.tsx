// A single choice drawn as chips; the screen keeps the value.
import type { QVRadioGroupOption } from '../model/option_type'
import { QVChipGrid } from './qv_chip_grid'

export interface QVRadioGroupProps<T> {
  options: QVRadioGroupOption<T>[]
  value?: T | null
  /** Called also for the chip already selected: a radio group cannot be cleared by a tap. */
  onChanged: (value: T) => void
}

export function QVRadioGroup<T>({ options, value, onChanged }: QVRadioGroupProps<T>) {
  // A chip whose value is null ("全部") is the selected one while nothing is chosen.
  return <QVChipGrid role="radio" options={options} isSelected={(v) => (v ?? null) === (value ?? null)} onTap={onChanged} />
}
