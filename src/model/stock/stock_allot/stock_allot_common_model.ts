// What the three transfer bills (out, in and application) share: the bill with its two
// warehouses, salesman, remark and lines, read from one place; the lines' amount; the values a
// transfer line takes that its JSON never carries; and the units a transfer line writes.
//
// Sides: "whsID"/"whsName" is the in warehouse and "whsID2"/"whsName2" the out warehouse.
import type { GoodsSkuSelectDataModel } from '../../base/goods_sku_select_data_model'
import type { GoodsUnitModel } from '../../base/goods_model'
import type { OptionType } from '../../option_type'
import {
  ErpBillLinesModel,
  optionValue,
  readBillHeader,
  readBillLines,
  readOption,
  type ErpBillLinesInit,
} from '../../erp_bill/erp_bill_ely_model'
import { QVPrecision } from '../../../shared/helpers/constants'
import { NumExtension } from '../../../shared/helpers/num_extension'

const AMOUNT = QVPrecision.amount.precision

/** The values a transfer line takes that its JSON never carries. */
export const ALLOT_LINE_FIXED = {
  tax: 0,
  goodsTypeName: '',
  goodsRemark: '',
  location: '',
  timeStamp: '',
  goodsSkuCount: 0,
  updateType: 0,
  source: 0,
  isSync: 0,
  discount: null,
  priceSource: null,
  discountSource: null,
} as const

/** A line's units as the transfer bodies write them: the four plain keys, no bar codes. */
export function plainUnits(units: readonly GoodsUnitModel[] | null): Record<string, unknown>[] | null {
  return units === null ? null : units.map((u) => ({ id: u.id, unitID: u.unitID, unitName: u.unitName, rate: u.rate }))
}

/** The line amounts summed, to 2 decimals; 0 without lines. */
export function linesAmount(lines: readonly GoodsSkuSelectDataModel[] | null): number {
  if (lines === null) return 0
  let sum = 0
  for (const l of lines) sum += l.amount
  return NumExtension.toPrecision(sum, AMOUNT)
}

export interface StockAllotBillInit<L> extends ErpBillLinesInit<L> {
  outWhs: OptionType<number> | null
  inWhs: OptionType<number> | null
}

/** The header, both warehouses, the salesman and department, the remark and the lines of a transfer answer. */
export function readAllotCommon<L>(map: Record<string, unknown>, owner: string, line: (json: unknown) => L): StockAllotBillInit<L> {
  return {
    ...readBillHeader(map, owner),
    outWhs: readOption(map, 'whsID2', 'whsName2', owner),
    inWhs: readOption(map, 'whsID', 'whsName', owner),
    ...readBillLines(map, owner, line),
  }
}

/** What every transfer bill shares: the two warehouses, the salesman, the lines and their base quantity. */
export abstract class StockAllotCommonBillModel<L extends GoodsSkuSelectDataModel> extends ErpBillLinesModel<L> {
  outWhs: OptionType<number> | null
  inWhs: OptionType<number> | null

  constructor(init: StockAllotBillInit<L>) {
    super(init)
    this.outWhs = init.outWhs
    this.inWhs = init.inWhs
  }

  get hasGoodsDetails(): boolean {
    return (this.goodsDetails?.length ?? 0) > 0
  }

  /** The save body's run from "goodsDetails" to "whsID2", the same in every transfer bill. */
  protected linesParams(): Record<string, unknown> {
    return {
      goodsDetails: this.linesJson(),
      qty: this.qty,
      remark: this.remark,
      status: this.status,
      whsID: optionValue(this.inWhs),
      whsID2: optionValue(this.outWhs),
    }
  }
}
