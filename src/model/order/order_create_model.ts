// Manual order entry: the account's entry rules, the defaults of a new order, the order being
// entered with its save body, and one goods line (or one goods item of a suite line).
import { int, lazy, list, model, nested, num, optional, str, withWrite, type Field, type ModelOf, type ValueOf } from '../json'
import { BaseCustomOrderFlagModel } from '../base/custom_model'
import { goodsUnitList } from '../base/goods_model'
import { OptionType } from '../option_type'
import { OrderGoodsDetailLocationModel } from './order_common_goods_detail'
import { OrderInvoiceModel } from './order_invoice_model'
import { OrderReceive } from './order_receive'

// ---- the entry rules ----

const configWire = model(
  {
    isRequiredEShopBillCode: int(0),
    // Spelt so by the server.
    isRecevieFromBType: int(0),
    isInvoiceFromBType: int(0),
    isRequiredFirm: int(0),
    isUsedStock: int(0),
    isUseLoginUser: int(0),
    // Read so that a mistyped value still fails the answer, but no rule of ours uses them.
    isSmartHand: int(0),
    allowAreaEmpt: int(0),
  },
  'OrderCreateConfigModel',
)

export interface OrderCreateConfigModel {
  isRequiredEShopBillCode: number
  isRecevieFromBType: number
  isInvoiceFromBType: number
  isRequiredFirm: number
  isUsedStock: number
  isUseLoginUser: number
}
export type OrderCreateRule = keyof OrderCreateConfigModel

export const OrderCreateConfigModel = {
  fromJson(json: unknown): OrderCreateConfigModel {
    const { isRequiredEShopBillCode, isRecevieFromBType, isInvoiceFromBType, isRequiredFirm, isUsedStock, isUseLoginUser } = configWire.fromJson(json)
    return { isRequiredEShopBillCode, isRecevieFromBType, isInvoiceFromBType, isRequiredFirm, isUsedStock, isUseLoginUser }
  },
  /** Only 1 switches a rule on; rules that could not be loaded are all off. */
  isOn(config: OrderCreateConfigModel | null | undefined, rule: OrderCreateRule): boolean {
    return config?.[rule] === 1
  },
}

// ---- the defaults of a new order ----

export const OrderCreateInitDataModel = model(
  {
    /** The server's present time, a date-time text. */
    eCreateTime: str(''),
    billCode: str(''),
    createElyID: int(0),
    createElyName: str(''),
  },
  'OrderCreateInitDataModel',
)
export type OrderCreateInitDataModel = ModelOf<typeof OrderCreateInitDataModel>

// ---- one goods line ----

const locationList = withWrite(list(nested(OrderGoodsDetailLocationModel), []), (v) =>
  v === null || v === undefined ? null : v.map((l) => OrderGoodsDetailLocationModel.toJson(l)),
)

const lineHead = {
  goodsID: int(0),
  goodsName: str(''),
  goodsCode: str(''),
  skuID: int(0),
  skuCode: str(''),
  skuName: str(''),
  skuPicUrl: str(''),
  amount: num(0),
  stt: optional(int()),
  price: num(0),
  unitID: int(0),
  unitName: str(''),
  goodsUnit: goodsUnitList([]),
  weight: num(0),
  size: num(0),
  skuWeight: num(0),
  skuSize: num(0),
  barCode: str(''),
  mcCode: str(''),
  remark: str(''),
  qty: num(0),
  eShopGoodsName: str(''),
  isSuite: int(0),
  accPrice: num(0),
  accQty: num(0),
  unitRate: num(1),
  isGift: int(0),
  locations: locationList as Field<OrderGoodsDetailLocationModel[] | null>,
  isSuiteDetail: int(0),
  eShopSKUName: str(''),
}

/** A goods line; a suite line ("isSuite" 1) holds its goods items in `detailGoods`. */
export interface OrderCreateGoodsDetailModel extends ValueOf<typeof lineHead> {
  /** The goods items of a suite line; null on every other line. */
  detailGoods: OrderCreateGoodsDetailModel[] | null
}

const components: Field<OrderCreateGoodsDetailModel[] | null> = {
  schema: lazy(() => optional(list(nested(goodsLine))).schema),
  write: (v) => (v === null || v === undefined ? null : v.map((c) => goodsLine.toJson(c))),
}

const goodsLine = model({ ...lineHead, detailGoods: components }, 'OrderCreateGoodsDetailModel')

export const OrderCreateGoodsDetailModel = {
  fromJson(json: unknown): OrderCreateGoodsDetailModel {
    return goodsLine.fromJson(json)
  },
  toJson(line: OrderCreateGoodsDetailModel): Record<string, unknown> {
    return goodsLine.toJson(line)
  },
  /** A copy that shares nothing with the line (the edit sheet works on one). */
  copy(line: OrderCreateGoodsDetailModel): OrderCreateGoodsDetailModel {
    return goodsLine.fromJson(goodsLine.toJson(line))
  },
}

// ---- the order being entered ----

function optionOrNull(v: unknown): OptionType<number> | null {
  return v === null || v === undefined ? null : OptionType.fromJson<number>(v)
}

function intOrNull(key: string, v: unknown): number | null {
  if (v === null || v === undefined) return null
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`OrderCreateParamsModel: "${key}" expected an integer`)
  return v
}

function textOrNull(key: string, v: unknown): string | null {
  if (v === null || v === undefined) return null
  if (typeof v !== 'string') throw new TypeError(`OrderCreateParamsModel: "${key}" expected a text`)
  return v
}

export class OrderCreateParamsModel {
  /** Order time "拍单时间", "yyyy-MM-dd HH:mm:ss". */
  eCreateTime: string | null = null
  payTime: string | null = null
  /** Promised delivery time; travels only inside "extra". */
  deliveryTime: string | null = null
  billCode: string | null = null
  createElyID: number | null = null
  ely: OptionType<number> | null = null
  eshop: OptionType<number> | null = null
  eshopTypeID: number | null = null
  firm: OptionType<number> | null = null
  flag: BaseCustomOrderFlagModel | null = null
  logistics: OptionType<number> | null = null
  template: OptionType<number> | null = null
  whs: OptionType<number> | null = null
  eshopBillCode: string | null = null
  size: number | null = null
  weight: number | null = null
  amount: number | null = null
  goodsQty: number | null = null
  buyFreight: number | null = null
  payAmount: number | null = null
  isCOD: number | null = null
  /** Seller's remark; travels only inside "extra". */
  remark: string | null = null
  isInvoice: number | null = null
  invoice: OrderInvoiceModel | null = null
  details: OrderCreateGoodsDetailModel[] | null = null
  receive: OrderReceive | null = null

  /**
   * Applies a change map from a picker or an input: every key present (null included) replaces
   * its field, absent keys leave theirs; a value of the wrong type throws.
   */
  setValueFromJson(changes: Record<string, unknown>): void {
    const has = (k: string) => Object.prototype.hasOwnProperty.call(changes, k)
    if (has('eshop')) this.eshop = optionOrNull(changes.eshop)
    if (has('eshopTypeID')) this.eshopTypeID = intOrNull('eshopTypeID', changes.eshopTypeID)
    if (has('eshopBillCode')) this.eshopBillCode = textOrNull('eshopBillCode', changes.eshopBillCode)
    if (has('whs')) this.whs = optionOrNull(changes.whs)
    if (has('ely')) this.ely = optionOrNull(changes.ely)
    if (has('firm')) this.firm = optionOrNull(changes.firm)
    if (has('eCreateTime')) this.eCreateTime = textOrNull('eCreateTime', changes.eCreateTime)
    if (has('payTime')) this.payTime = textOrNull('payTime', changes.payTime)
    if (has('deliveryTime')) this.deliveryTime = textOrNull('deliveryTime', changes.deliveryTime)
    if (has('flag')) this.flag = changes.flag === null || changes.flag === undefined ? null : BaseCustomOrderFlagModel.fromJson(changes.flag)
    if (has('logistics')) this.logistics = optionOrNull(changes.logistics)
    if (has('template')) this.template = optionOrNull(changes.template)
    if (has('isCOD')) this.isCOD = intOrNull('isCOD', changes.isCOD)
    if (has('remark')) this.remark = textOrNull('remark', changes.remark)
  }

  /** The body of the save, every key present, none as null. */
  toSaveJson(): Record<string, unknown> {
    return {
      eCreateTime: this.eCreateTime,
      billCode: this.billCode,
      elyID: this.ely?.value ?? null,
      createElyID: this.createElyID,
      eshopID: this.eshop?.value ?? null,
      eshopTypeID: this.eshopTypeID,
      firmID: this.firm?.value ?? null,
      flagID: this.flag?.flagID ?? null,
      logisticsID: this.logistics?.value ?? null,
      templateID: this.template?.value ?? null,
      whsID: this.whs?.value ?? null,
      eshopBillCode: this.eshopBillCode,
      size: this.size,
      weight: this.weight,
      amount: this.amount,
      goodsQty: this.goodsQty,
      buyFreight: this.buyFreight,
      payAmount: this.payAmount,
      payTime: this.payTime,
      isCOD: this.isCOD,
      isInvoice: this.isInvoice,
      details: this.details === null ? null : this.details.map((l) => OrderCreateGoodsDetailModel.toJson(l)),
      // Sent whenever one is held, also while the order is not marked for an invoice.
      invoice: this.invoice === null ? null : OrderInvoiceModel.toJson(this.invoice),
      receive: this.receive === null ? null : OrderReceive.toJson(this.receive),
      extra: { deliveryTime: this.deliveryTime, remark: this.remark },
    }
  }
}
