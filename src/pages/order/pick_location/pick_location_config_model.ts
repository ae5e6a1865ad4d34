// The operator's pick-by-location setting, kept as the server-side preference "pickLocationConfig"
// in the form {"locationShowType": n}.
import { int, model, type ModelOf } from '../../../model/json'

/** Where the pick entries' locations come from. */
export const LocationShowType = {
  /** The warehouse locations recorded on each line, with their quantities ("仓库货位"). */
  warehouse: 0,
  /** The goods' own location text ("商品货位"). */
  goods: 1,
} as const

export const PickLocationConfigModel = model(
  {
    /** 0 also when the key is absent. */
    locationShowType: int(0),
  },
  'PickLocationConfigModel',
)
export type PickLocationConfigModel = ModelOf<typeof PickLocationConfigModel>
