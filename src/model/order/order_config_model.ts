// The company's order flow: its flow mode and the processing steps switched on. The order
// filter sheet offers only the times of steps that exist, and pick by location confirms sending
// instead of picking in flow mode 1.
import { int, list, model, type ModelOf } from '../json'

export const OrderConfigDetailModel = model(
  {
    /** 1 when the server sends none. */
    flowMode: int(1),
    /** Steps switched on: 1 audit, 2 pick, 3 send, 4 financial audit, 5 inspection, 6 weighing, 7 order generation. */
    userFlow: list(int(), []),
  },
  'OrderConfigDetailModel',
)
export type OrderConfigDetailModel = ModelOf<typeof OrderConfigDetailModel>
