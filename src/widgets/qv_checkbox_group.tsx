// A multiple choice drawn as chips; the screen keeps the list of selected values.
import type { QVRadioGroupOption } from '../model/option_type'
import { QVChipGrid } from './qv_chip_grid'

export interface QVCheckboxGroupProps<T> {
  options: QVRadioGroupOption<T>[]
  values: T[]
  /** A new list every time: the given one is never changed in place. */
  onChanged: (values: T[]) => void
}

export function QVCheckboxGroup<T>({ options, values, onChanged }: QVCheckboxGroupProps<T>) {
  const onTap = (value: T) => {
    onChanged(values.includes(value) ? values.filter((v) => v !== value) : [...values, value])
  }
  return <QVChipGrid role="checkbox" centreLines options={options} isSelected={(v) => values.includes(v)} onTap={onTap} />
}
