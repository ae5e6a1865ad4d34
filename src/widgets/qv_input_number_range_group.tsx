// A from-to pair of numbers in one range box ("最小数量" — "最大数量").
import type { QVPrecision } from '../shared/helpers/constants'
import { QVInputNumber } from './qv_input_number'
import { QVRangeGroup } from './qv_range_group'

type Pair<V> = [V, V]

export interface QVInputNumberRangeGroupProps {
  /**
   * Index 0 of each pair belongs to the left input and index 1 to the right one.
   */
  mins: Pair<number>
  maxes: Pair<number>
  precisions: Pair<QVPrecision | null>
  values: Pair<number | null | undefined>
  onChanged: (values: Pair<number | null>) => void
  placeholders?: Pair<string>
}

export function QVInputNumberRangeGroup({
  mins,
  maxes,
  precisions,
  values,
  onChanged,
  placeholders = ['最小数量', '最大数量'],
}: QVInputNumberRangeGroupProps) {
  // A missing side becomes null, so the side that was not edited is reported as a number or null.
  // With values [5, undefined], a 9 entered on the right reports [5, 9]. A 0 stays 0, because ??
  // replaces null and undefined alone.
  const [low, high] = [values[0] ?? null, values[1] ?? null]
  // Each input keeps within its own bounds; the group does not order the two.
  const input = (index: 0 | 1) => (
    <QVInputNumber
      key={index === 0 ? 'low' : 'high'}
      min={mins[index]}
      max={maxes[index]}
      precision={precisions[index]}
      step={1}
      showStepper={false}
      inputOnDialog={false}
      value={index === 0 ? low : high}
      onChanged={(v) => onChanged(index === 0 ? [v, high] : [low, v])}
      width="100%"
      textAlign="center"
      fillColor="transparent"
      hintText={placeholders[index]}
      enabled
    />
  )
  // Compared with null rather than tested for truth, so a 0 on either side also makes the box
  // active.
  return <QVRangeGroup active={low !== null || high !== null}>{[input(0), input(1)]}</QVRangeGroup>
}
