// Goods suites: combinations of goods sold as one item, with their goods lines.
import { int, list, model, nested, num, optional, str, withWrite, type ModelOf } from '../json'
import { goodsUnitList } from './goods_model'
import { pagingShape } from './query_model'

/** Pickers ask with stt 1 and sortProp "suiteCode"; scans ask with barCode. */
export const SuitePageParamsModel = model(
  {
    keywords: optional(str()),
    stt: optional(int()),
    suiteTypeID: optional(int()),
    barCode: optional(str()),
    ...pagingShape,
  },
  'SuitePageParamsModel',
)
export type SuitePageParamsModel = ModelOf<typeof SuitePageParamsModel>

const suiteDetailGood = model(
  {
    barCode: str(''),
    goodsName: str(''),
    goodsCode: str(''),
    skuCode: str(''),
    skuName: str(''),
    mcCode: str(''),
    skuPicUrl: str(''),
    unitName: str(''),
    size: num(0),
    weight: num(0),
    stt: int(0),
    goodsUnit: goodsUnitList([]),
    suiteDID: int(0),
    suiteID: int(0),
    goodsID: int(0),
    skuID: int(0),
    unitID: int(0),
    qty: num(0),
    price: num(0),
    amount: num(0),
    timeStamp: str(''),
    ztid: int(0),
  },
  'SuiteDetailGoodModel',
)
/** One goods line of a suite: qty is the SKU's quantity in one suite. */
export type SuiteDetailGoodModel = ModelOf<typeof suiteDetailGood>
export const SuiteDetailGoodModel = {
  ...suiteDetailGood,
  unitId(line: { unitID: number }): number {
    return line.unitID
  },
}

/** suiteType 0 is a fixed suite; 1 a random one, whose lines come from the batch detail call. */
export const SuiteDetailModel = model(
  {
    suiteTypeName: str(''),
    suiteID: int(0),
    suiteType: int(0),
    suiteCode: str(''),
    suiteName: str(''),
    unitName: str(''),
    barCode: str(''),
    mcCode: str(''),
    printType: int(0),
    amount: num(0),
    goodsKinds: int(0),
    createTime: str(''),
    remark: str(''),
    stt: int(0),
    picUrl: optional(str()),
    detailGoods: withWrite(list(nested(suiteDetailGood), []), (v) => (v ?? []).map((g) => suiteDetailGood.toJson(g))),
  },
  'SuiteDetailModel',
)
export type SuiteDetailModel = ModelOf<typeof SuiteDetailModel>
