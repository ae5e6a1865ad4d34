// The label-and-value pair in which every picked value travels through the app, and the batch
// selection a list receives.
import type { ReactNode } from 'react'
import { asMap } from './json'

export interface OptionType<T> {
  label: string
  value: T
}

export const OptionType = {
  /**
   * Reads a picked value back from a map ("label" "" and "value" 0 when missing or null).
   * The value is taken as stored: the caller names the type it saved.
   */
  fromJson<T = number>(json: unknown): OptionType<T> {
    const map = asMap(json) ?? {}
    const label = map.label
    const value = map.value
    return {
      label: typeof label === 'string' ? label : '',
      value: (value === undefined || value === null ? 0 : value) as T,
    }
  },
}

/** A quick choice of the date-range field: a text key and its start and end. */
export interface DateRangeOptionType extends OptionType<string> {
  range: [Date, Date]
}

export interface QVListSelectionType<T> {
  selected: T[]
  onChanged: (selected: T[]) => void
}

/** One chip of a radio or checkbox group. */
export interface QVRadioGroupOption<T> {
  label: ReactNode
  value: T
}
