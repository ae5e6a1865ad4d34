// The quantity field of a goods line wherever it is entered (the picker's rows, the chosen lines,
// the goods sheet): minus and plus steppers, 0 to 999999999, whole steps, and typing that stops
// at the quantity's 4 decimals, since quantities leave the app rounded to their precision.
import { QVPrecision } from '../../../../shared/helpers/constants'
import { QVInputNumber } from '../../../qv_input_number'
import type { Length } from '../../../qv_style'

export interface GoodsQtyInputProps {
  value: number | null
  onChanged: (value: number | null) => void
  width: Length
}

export function GoodsQtyInput({ value, onChanged, width }: GoodsQtyInputProps) {
  return <QVInputNumber showStepper min={0} max={999999999} step={1} precision={QVPrecision.qty} value={value} onChanged={onChanged} width={width} />
}
