// The transfer-outs a transfer-in can still receive: the query of the call-out list, a bill as it
// is offered, and one of its goods lines. Every key of an offered bill must be there (only the
// remark and a line's bar code may be missing): a row that cannot be read fails the whole page.
// The query is plain data, since the page runner copies it field by field for the next page.
import { fixed, pickedValue, queryModel } from '../../base/query_model'
import { bool, int, list, model, num, optional, readWith, str, type Field, type ModelOf, type ValueOf } from '../../json'
import type { OptionType } from '../../option_type'
import type { ErpBillIdentity } from '../../erp_bill/erp_bill_ely_model'
import { DateTimeUtils } from '../../../shared/helpers/date_time_utils'

// ---- the query ----

/** The list body, 12 keys in the server's order; the picked sides and staff go as their ids. */
const callOutQueryShape = {
  outWhs: pickedValue('outWhsID'),
  inWhs: pickedValue('inWhsID'),
  ely: pickedValue('elyID'),
  billCode: optional(str()),
  /** 1 同价调拨, 0 变价调拨; null asks for both. */
  allotType: optional(int()),
  billDateBegin: str(),
  billDateEnd: str(),
  status: int(),
  /** 1 已入库, 2 未入库, 3 部分入库. */
  inStockStatus: list(int()),
  pageNo: int(),
  pageSize: fixed(int(50)),
  withTotal: optional(bool()),
}

export type StockAllotInCallOutPageParamsModel = ValueOf<typeof callOutQueryShape>

type QueryInit = Pick<StockAllotInCallOutPageParamsModel, 'allotType' | 'billDateBegin' | 'billDateEnd' | 'inStockStatus' | 'pageNo' | 'status'> &
  Partial<Pick<StockAllotInCallOutPageParamsModel, 'billCode' | 'ely' | 'inWhs' | 'outWhs' | 'withTotal'>>

/** Today less two months and today, "yyyy-MM-dd". */
function twoMonths(): { billDateBegin: string; billDateEnd: string } {
  return { billDateBegin: DateTimeUtils.format(DateTimeUtils.getSubtractMonth(2)), billDateEnd: DateTimeUtils.format(new Date()) }
}

function present(changes: Record<string, unknown>, key: string): unknown {
  const v = changes[key]
  return v === undefined || v === null ? undefined : v
}

// "重置": two months, same price, no warehouse, staff or code; the states and the paging stay.
const callOutQuery = queryModel(callOutQueryShape, 'StockAllotInCallOutPageParamsModel', () => ({
  ...twoMonths(),
  outWhs: null,
  inWhs: null,
  ely: null,
  billCode: null,
  allotType: 1,
}))

export const StockAllotInCallOutPageParamsModel = {
  ...callOutQuery,
  create(init: QueryInit): StockAllotInCallOutPageParamsModel {
    return callOutQuery.create(init)
  },

  /** The call-out screen's query: two months to today, same price, posted, not or partly received. */
  initial(sides: { outWhs?: OptionType<number> | null; inWhs?: OptionType<number> | null; ely?: OptionType<number> | null } = {}): StockAllotInCallOutPageParamsModel {
    return StockAllotInCallOutPageParamsModel.create({ ...twoMonths(), allotType: 1, status: 1, inStockStatus: [2, 3], pageNo: 1, ...sides })
  },

  /**
   * A new query: each change that is present and not null replaces its field; nothing can be
   * cleared this way. Unlike the other queries, a change of another type is passed over, and a
   * picked side or staff member is changed by its id and name ("outWhsID" and "outWhsName").
   */
  copyWith(q: StockAllotInCallOutPageParamsModel, changes: Record<string, unknown> = {}): StockAllotInCallOutPageParamsModel {
    const text = (key: string, v: string | null) => (typeof present(changes, key) === 'string' ? (changes[key] as string) : v)
    const number = (key: string, v: number | null) => (typeof present(changes, key) === 'number' ? (changes[key] as number) : v)
    const opt = (idKey: string, nameKey: string, v: OptionType<number> | null): OptionType<number> | null => {
      const id = present(changes, idKey)
      if (typeof id !== 'number') return v
      const name = present(changes, nameKey)
      return { value: id, label: typeof name === 'string' ? name : '' }
    }
    const states = present(changes, 'inStockStatus')
    const withTotal = present(changes, 'withTotal')
    return {
      billDateBegin: text('billDateBegin', q.billDateBegin) as string,
      billDateEnd: text('billDateEnd', q.billDateEnd) as string,
      billCode: text('billCode', q.billCode),
      allotType: number('allotType', q.allotType),
      pageNo: number('pageNo', q.pageNo) as number,
      status: number('status', q.status) as number,
      withTotal: typeof withTotal === 'boolean' ? withTotal : q.withTotal,
      outWhs: opt('outWhsID', 'outWhsName', q.outWhs),
      inWhs: opt('inWhsID', 'inWhsName', q.inWhs),
      ely: opt('elyID', 'elyName', q.ely),
      inStockStatus: Array.isArray(states) ? states.map((s) => Number(s)) : q.inStockStatus,
      pageSize: 50,
    }
  },

  /** The same values in a new query; the picked values and the state list are shared. */
  deepCopy(q: StockAllotInCallOutPageParamsModel): StockAllotInCallOutPageParamsModel {
    return StockAllotInCallOutPageParamsModel.copyWith(q)
  },
}

// ---- an offered bill's line ----

/** "locationID2" comes as a text: a whole number is read, any other text is 0; anything but a text fails. */
const idText: Field<number> = {
  schema: readWith((v) => {
    if (typeof v !== 'string') throw new TypeError(v === undefined || v === null ? 'is required' : 'expected a text')
    const t = v.trim()
    return /^-?\d+$/.test(t) ? Number(t) : 0
  }),
  write: (v) => v,
}

const callOutLine = model(
  {
    location: str(),
    goodsCode: str(),
    goodsName: str(),
    stt: int(),
    skuCode: str(),
    skuName: str(),
    skuPicUrl: str(),
    weight: num(),
    size: num(),
    unitName: str(),
    barCode: str(''),
    locationName: str(),
    locationName2: str(),
    locationID2: idText,
    accCostPrice: num(),
    baseUnitName: str(),
    brandID: num(),
    inQty: num(),
    outQty: num(),
    lossQty: num(),
    shipQty: num(),
    orgBillID: int(),
    orgBillTypeID: int(),
    reqBillID: int(),
    reqBillTypeID: int(),
    locationID: int(),
    goodsID: int(),
    skuID: int(),
    qty: num(),
    price: num(),
    amount: num(),
    unitID: int(),
    unitRate: num(),
    accQty: num(),
    accPrice: num(),
    remark: str(),
    did: int(),
    billID: int(),
  },
  'StockAllotInCallOutPageGoodsDetailModel',
)

export type StockAllotInCallOutPageGoodsDetailModel = ModelOf<typeof callOutLine>

export const StockAllotInCallOutPageGoodsDetailModel = {
  fromJson: callOutLine.fromJson,
  /** Every key in order, "locationID2" as an integer. */
  toJson: callOutLine.toJson,
  deepCopy(line: StockAllotInCallOutPageGoodsDetailModel): StockAllotInCallOutPageGoodsDetailModel {
    return { ...line }
  },
}

// ---- an offered bill ----

const callOutBillHead = model(
  {
    billCode: str(),
    billID: int(),
    billTypeID: int(),
    billDate: str(),
    whsID2: int(),
    whsName2: str(),
    whsID: int(),
    whsName: str(),
    elyID: int(),
    elyName: str(),
    deptID: int(),
    deptName: str(),
    remark: optional(str()),
    allotType: int(),
    qty: num(),
    amount: num(),
    status: int(),
    inQty: num(),
    inStockStatus: int(),
    shipQty: num(),
  },
  'StockAllotInCallOutPageDetailModel',
)

/** Its maker's keys ("createElyID", "createElyName", "createTime") are not read from the answer: always 0 and "". */
export interface StockAllotInCallOutPageDetailModel extends ErpBillIdentity {
  outWhs: OptionType<number>
  inWhs: OptionType<number>
  ely: OptionType<number>
  dept: OptionType<number>
  remark: string | null
  allotType: number
  qty: number
  amount: number
  status: number
  inQty: number
  /** 1 已入库, 2 未入库, 3 部分入库. */
  inStockStatus: number
  shipQty: number
  goodsDetails: StockAllotInCallOutPageGoodsDetailModel[]
}

export const StockAllotInCallOutPageDetailModel = {
  fromJson(json: unknown): StockAllotInCallOutPageDetailModel {
    const h = callOutBillHead.fromJson(json)
    const lines = (json as Record<string, unknown>).goodsDetails
    if (!Array.isArray(lines)) throw new TypeError('StockAllotInCallOutPageDetailModel: "goodsDetails" expected a list')
    return {
      billID: h.billID,
      billTypeID: h.billTypeID,
      billDate: h.billDate,
      billCode: h.billCode,
      createElyID: 0,
      createElyName: '',
      createTime: '',
      outWhs: { label: h.whsName2, value: h.whsID2 },
      inWhs: { label: h.whsName, value: h.whsID },
      ely: { label: h.elyName, value: h.elyID },
      dept: { label: h.deptName, value: h.deptID },
      remark: h.remark,
      allotType: h.allotType,
      qty: h.qty,
      amount: h.amount,
      status: h.status,
      inQty: h.inQty,
      inStockStatus: h.inStockStatus,
      shipQty: h.shipQty,
      goodsDetails: lines.map((l: unknown) => callOutLine.fromJson(l)),
    }
  },

  toJson(b: StockAllotInCallOutPageDetailModel): Record<string, unknown> {
    return {
      billCode: b.billCode,
      billID: b.billID,
      billTypeID: b.billTypeID,
      billDate: b.billDate,
      whsID2: b.outWhs.value,
      whsName2: b.outWhs.label,
      whsID: b.inWhs.value,
      whsName: b.inWhs.label,
      elyID: b.ely.value,
      elyName: b.ely.label,
      deptID: b.dept.value,
      deptName: b.dept.label,
      remark: b.remark,
      allotType: b.allotType,
      qty: b.qty,
      amount: b.amount,
      status: b.status,
      inQty: b.inQty,
      inStockStatus: b.inStockStatus,
      shipQty: b.shipQty,
      goodsDetails: b.goodsDetails.map((l) => callOutLine.toJson(l)),
    }
  },

  /** The same head and picked values (shared), a new list of copied lines. */
  deepCopy(b: StockAllotInCallOutPageDetailModel, goodsDetails: StockAllotInCallOutPageGoodsDetailModel[] = b.goodsDetails): StockAllotInCallOutPageDetailModel {
    return { ...b, goodsDetails: goodsDetails.map((l) => ({ ...l })) }
  },
}
