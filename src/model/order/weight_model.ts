// The weighing step's exchange with the server: the company's weighing configuration with its
// weight intervals, the freight of a weight, and the body of a finished (or forced) weighing.
// Every key the configuration lacks reads as 0 (or no intervals), so a bare answer means: send
// numbers, locate first, volume in mm³, no required volume, no difference check.
import { NumExtension } from '../../shared/helpers/num_extension'
import { QVPrecision } from '../../shared/helpers/constants'
import { bool, int, list, model, nested, num, optional, str, type ModelOf } from '../json'

/** One interval of the weight-difference check: weightStart < weight ≤ weightEnd (kg). */
export const WeightConfigWeightIntervalModel = model(
  {
    weightStart: num(0),
    weightEnd: num(0),
    /** The largest difference allowed, in percent of the order's standard weight. */
    percent: num(0),
  },
  'WeightConfigWeightIntervalModel',
)
export type WeightConfigWeightIntervalModel = ModelOf<typeof WeightConfigWeightIntervalModel>

export const WeightConfigModel = model(
  {
    /** 1: the code is a logistics number ("物流单号"); anything else: a send number ("发货单号"). */
    orderLocationType: int(0),
    /** 1: weigh first, then locate; 0: locate first; anything else: neither rule. */
    orderWeightType: int(0),
    /** Unit of the typed package volume: 0 mm³, 1 cm³, 2 m³. */
    weightSizeDistinguishUnit: int(0),
    afterLocationEnterFinishWeight: int(0),
    /** 1: a package volume is required. */
    finishWeighNeedSizeCheckInput: int(0),
    afterWeightAutoPrintLogistics: int(0),
    afterOrderLocationRightNowPrintLogistics: int(0),
    /** 1: the weight-difference check runs before a normal finish. */
    useWeightDifferenceWarn: int(0),
    weightIntervalList: list(nested(WeightConfigWeightIntervalModel), []),
  },
  'WeightConfigModel',
)
export type WeightConfigModel = ModelOf<typeof WeightConfigModel>

/** One row of the freight answer. */
export const WeightFreightModel = model(
  {
    billID: int(0),
    freightAmount: num(0),
  },
  'WeightFreightModel',
)
export type WeightFreightModel = ModelOf<typeof WeightFreightModel>

const finishParams = model(
  {
    billIDs: list(int(), []),
    isSingle: bool(true),
    isForce: bool(false),
    isAuto: bool(true),
    locationType: int(0),
    /** The code that located the order, as it was entered. */
    weightCode: str(''),
    /** kg. */
    realWeight: num(0),
    /** m³; null when no volume was typed. */
    realSize: optional(num()),
    freightTotal: num(0),
    /** 1 from the freight call, 2 typed, 0 no freight yet. */
    freightType: int(0),
  },
  'WeightFinishParamsModel',
)
export type WeightFinishParamsModel = ModelOf<typeof finishParams>

export const WeightFinishParamsModel = {
  ...finishParams,

  /**
   * The ten keys in their order. The weight and the freight go out at their precision; the
   * volume is converted (and rounded where its unit asks for it) before it gets here.
   */
  toJson(params: WeightFinishParamsModel): Record<string, unknown> {
    return finishParams.toJson({
      ...params,
      realWeight: NumExtension.toPrecision(params.realWeight, QVPrecision.weight.precision),
      freightTotal: NumExtension.toPrecision(params.freightTotal, QVPrecision.amount.precision),
    })
  },
}
