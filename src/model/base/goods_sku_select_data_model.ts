// One chosen goods line: a SKU row with its quantity in the line's unit and in the base unit,
// the price per line unit, the discount factor (1 none, 0 gift), where price and discount came
// from, and the storage location in the document's first and second warehouse. Every bill and
// stock goods line extends it; a document takes a picker's lines by writing each with `toJson`
// and reading it with its own line type's `fromJson`.
//
// A class, not a plain record: the pickers copy whatever line type a document hands them with
// that type's own `copyWith`, and the unit name, rate and amounts are computed from the line.
// Every computed value is rounded with NumExtension.toPrecision and worked out from the rounded
// values before it.
import { int, model, num, optional, str, type ModelOf } from '../json'
import { QVPrecision } from '../../shared/helpers/constants'
import { NumExtension } from '../../shared/helpers/num_extension'
import { goodsUnitList, writeGoodsUnit, type GoodsUnitModel } from './goods_model'

const QTY = QVPrecision.qty.precision
const PRICE = QVPrecision.price.precision
const AMOUNT = QVPrecision.amount.precision

// What a line reads, in the keys and defaults of the SKU rows and document lines it is built from;
// a line type that reads some keys otherwise starts from it.
export const goodsLineWire = model(
  {
    goodsCode: str(),
    // A row that carries its tax rate keeps it (the bill lines compute their amount with tax).
    tax: num(0),
    amount: num(0),
    stt: optional(int()),
    stockQty: num(0),
    price: num(0),
    goodsTypeName: str(''),
    goodsRemark: str(''),
    location: str(''),
    goodsSkuCount: int(0),
    timeStamp: str(''),
    updateType: int(0),
    unitID: int(0),
    source: int(0),
    goodsUnit: goodsUnitList(),
    isSync: int(0),
    skuID: int(),
    goodsName: str(),
    length: num(0),
    width: num(0),
    hight: num(0),
    skuCode: str(),
    skuName: str(),
    weight: num(0),
    size: num(0),
    goodsID: int(),
    barCode: str(),
    mcCode: str(''),
    skuPicUrl: str(),
    remark: str(),
    accQty: num(0),
    qty: num(0),
    accPrice: optional(num()),
    discount: optional(num()),
    priceSource: str(''),
    // Written by toJson, so read back too: a line written and read again keeps its source.
    discountSource: optional(str()),
    locationID: int(0),
    locationName: str(''),
    locationID2: int(0),
    locationName2: str(''),
  },
  'GoodsSkuSelectDataModel',
)

/**
 * The stored values a line is built from, under their JSON keys: `amount`, `unitName` and
 * `unitRate` are the stored ones, which the computed values fall back on.
 */
export interface GoodsSkuSelectDataInit extends Omit<ModelOf<typeof goodsLineWire>, 'goodsUnit' | 'priceSource'> {
  goodsUnit: GoodsUnitModel[] | null
  priceSource: string | null
  unitName?: string | null
  baseUnitName?: string | null
  unitRate?: number | null
  assQty?: string | null
}

/**
 * Every key a line writes, in the order the documents send them; each is the line's own field or
 * computed value of that name. A copy takes the same values, but for those in NOT_COPIED.
 */
const LINE_KEYS = [
  'goodsCode', 'tax', 'amount', 'stt', 'stockQty', 'price', 'goodsTypeName', 'goodsRemark', 'location', 'goodsSkuCount',
  'timeStamp', 'updateType', 'unitID', 'unitName', 'source', 'goodsUnit', 'baseUnitName', 'assQty', 'isSync', 'skuID',
  'goodsName', 'length', 'width', 'hight', 'skuCode', 'skuName', 'weight', 'size', 'goodsID', 'barCode', 'mcCode',
  'skuPicUrl', 'remark', 'accQty', 'qty', 'isGift', 'unitRate', 'accPrice', 'discount', 'disPrice', 'accDisPrice',
  'disAmount', 'priceSource', 'discountSource', 'locationID', 'locationName', 'locationID2', 'locationName2',
] as const satisfies readonly (keyof GoodsSkuSelectDataModel)[]

/** A copy works these out again from the values it takes, or does not carry them (a document's texts). */
const NOT_COPIED = ['baseUnitName', 'assQty', 'isGift', 'disPrice', 'accDisPrice', 'disAmount'] as const

type CopiedKey = Exclude<(typeof LINE_KEYS)[number], (typeof NOT_COPIED)[number]>

const COPIED_KEYS = LINE_KEYS.filter((key): key is CopiedKey => !(NOT_COPIED as readonly string[]).includes(key))

// A picker's totals read every line's amount each time they are drawn, once a code on a bill
// of hundreds of lines: a line whose price, discount and quantity are as they were gives the
// amount it gave then. Kept beside the lines, so a line's own keys stay its fields.
const disAmounts = new WeakMap<GoodsSkuSelectDataModel, { accPrice: number | null; discount: number | null; accQty: number; amount: number }>()

export class GoodsSkuSelectDataModel {
  // ---- the SKU row ----
  goodsCode: string
  tax: number
  stt: number | null
  /** The stock shown for the line, in base units. */
  stockQty: number
  /** Price per base unit. */
  price: number
  goodsTypeName: string
  goodsRemark: string
  location: string
  goodsSkuCount: number
  timeStamp: string
  updateType: number
  /** The line's unit; 0 is the base unit. */
  unitID: number
  source: number
  /** The SKU's units; null when the line has none. */
  goodsUnit: GoodsUnitModel[] | null
  isSync: number
  skuID: number
  goodsName: string
  length: number
  width: number
  hight: number
  skuCode: string
  skuName: string
  weight: number
  size: number
  goodsID: number
  barCode: string
  mcCode: string
  skuPicUrl: string
  /** The line remark. */
  remark: string
  /** Never read nor written by a line. */
  property = 0
  customValue1 = ''
  customValue2 = ''
  customValue3 = ''
  customValue4 = ''
  customValue5 = ''

  // ---- the line ----
  /** Quantity in the line's unit. */
  accQty: number
  /** Quantity in the base unit: accQty × unitRate, to 4 decimals, after every change of either. */
  qty: number
  /** The amount a line without a price shows. */
  storedAmount: number
  /** Unit name and rate for a line without a unit list. */
  storedUnitName: string | null
  storedUnitRate: number | null
  baseUnitName: string | null
  /** The multi-unit quantity text a document delivered. */
  assQty: string | null
  /** Price per line unit before discount; null = not priced yet. */
  accPrice: number | null
  /** Discount factor: 1 none, 0 gift; null counts as 1. */
  discount: number | null
  priceSource: string | null
  discountSource: string | null
  /** Location in the first warehouse; 0 = none chosen. */
  locationID: number
  locationName: string
  /** Location in the second warehouse (transfers); 0 = none chosen. */
  locationID2: number
  locationName2: string

  constructor(init: GoodsSkuSelectDataInit) {
    this.goodsCode = init.goodsCode
    this.tax = init.tax
    this.storedAmount = init.amount
    this.stt = init.stt
    this.stockQty = init.stockQty
    this.price = init.price
    this.goodsTypeName = init.goodsTypeName
    this.goodsRemark = init.goodsRemark
    this.location = init.location
    this.goodsSkuCount = init.goodsSkuCount
    this.timeStamp = init.timeStamp
    this.updateType = init.updateType
    this.unitID = init.unitID
    this.source = init.source
    this.goodsUnit = init.goodsUnit
    this.isSync = init.isSync
    this.skuID = init.skuID
    this.goodsName = init.goodsName
    this.length = init.length
    this.width = init.width
    this.hight = init.hight
    this.skuCode = init.skuCode
    this.skuName = init.skuName
    this.weight = init.weight
    this.size = init.size
    this.goodsID = init.goodsID
    this.barCode = init.barCode
    this.mcCode = init.mcCode
    this.skuPicUrl = init.skuPicUrl
    this.remark = init.remark
    this.accQty = init.accQty
    this.qty = init.qty
    this.storedUnitName = init.unitName ?? null
    this.baseUnitName = init.baseUnitName ?? null
    this.storedUnitRate = init.unitRate ?? null
    this.assQty = init.assQty ?? null
    this.accPrice = init.accPrice
    this.discount = init.discount
    this.priceSource = init.priceSource
    this.discountSource = init.discountSource
    this.locationID = init.locationID
    this.locationName = init.locationName
    this.locationID2 = init.locationID2
    this.locationName2 = init.locationName2
  }

  /** A line from a SKU row's JSON (with "accQty" set) or a document line's; throws when it is neither. */
  static fromJson(json: unknown): GoodsSkuSelectDataModel {
    return new GoodsSkuSelectDataModel(GoodsSkuSelectDataModel.readInit(json))
  }

  /** The stored values of a line's JSON, for line types that add their own keys. */
  static readInit(json: unknown): GoodsSkuSelectDataInit {
    return goodsLineWire.fromJson(json)
  }

  // ---- computed values ----

  private get _unit(): GoodsUnitModel | undefined {
    return this.goodsUnit?.find((u) => u.unitID === this.unitID)
  }

  private get _hasUnits(): boolean {
    return this.goodsUnit !== null && this.goodsUnit.length > 0
  }

  /** The name of the line's unit in the unit list; the stored name without a list. */
  get unitName(): string {
    if (this._hasUnits) return this._unit?.unitName ?? ''
    return this.storedUnitName ?? ''
  }

  /** Base units per line unit, from the unit list; the stored rate without a list; never 0. */
  get unitRate(): number {
    if (!this._hasUnits && this.storedUnitRate !== null && this.storedUnitRate !== 0) return this.storedUnitRate
    return this._unit?.rate ?? 1
  }

  /** The discount in force: 1 when the line has none. */
  get discountFactor(): number {
    return this.discount ?? 1
  }

  /** Discounted price per line unit, to 8 decimals. */
  get accDisPrice(): number {
    return NumExtension.toPrecision((this.accPrice ?? 0) * this.discountFactor, PRICE)
  }

  /** Discounted price per base unit, from the rounded accDisPrice. */
  get disPrice(): number {
    return NumExtension.toPrecision(this.accDisPrice / this.unitRate, PRICE)
  }

  /** Discounted amount, from the rounded accDisPrice, to 2 decimals. */
  get disAmount(): number {
    const known = disAmounts.get(this)
    if (known !== undefined && Object.is(known.accPrice, this.accPrice) && Object.is(known.discount, this.discount) && Object.is(known.accQty, this.accQty)) return known.amount
    const amount = NumExtension.toPrecision(this.accDisPrice * this.accQty, AMOUNT)
    disAmounts.set(this, { accPrice: this.accPrice, discount: this.discount, accQty: this.accQty, amount })
    return amount
  }

  /** Amount before discount; the stored amount while the line has no price. */
  get amount(): number {
    if (this.accPrice === null) return this.storedAmount
    return NumExtension.toPrecision(this.accPrice * this.accQty, AMOUNT)
  }

  /**
   * The amounts a document saves of the line, each of which must be held to the cent: before and
   * after the discount; the trade lines add the amount with tax.
   */
  get savedAmounts(): number[] {
    return [this.amount, this.disAmount]
  }

  /** null without a discount; true for a gift (discount 0). */
  get isGift(): boolean | null {
    if (this.discount === null) return null
    return this.discount === 0
  }

  // ---- the arithmetic the pickers and editors share ----

  /** After a change of the quantity or the unit: the base quantity follows. */
  updateQty(): void {
    this.qty = NumExtension.toPrecision(this.accQty * this.unitRate, QTY)
  }

  /** After a typed or chosen price: the base price follows (no price counts as 0). */
  updatePrice(): void {
    this.price = NumExtension.toPrecision((this.accPrice ?? 0) / this.unitRate, PRICE)
  }

  /**
   * Switches the line to another unit of its SKU: quantity and price keep their numbers, which
   * now count in the new unit, and the base quantity follows. The base price is left to the
   * caller, who reprices the line for its document.
   */
  switchUnit(unit: GoodsUnitModel): void {
    this.unitID = unit.unitID
    this.storedUnitName = unit.unitName
    this.storedUnitRate = unit.rate
    this.updateQty()
  }

  // ---- JSON and copies ----

  /** Every key of LINE_KEYS in its order, the computed values worked out, the units as the server reads them. */
  toJson(): Record<string, unknown> {
    return Object.fromEntries(LINE_KEYS.map((key) => [key, key === 'goodsUnit' ? this._units(writeGoodsUnit) : this[key]]))
  }

  /** The init of a copy: the line's values, its computed amount, unit name and rate stored. */
  protected copyInit(): GoodsSkuSelectDataInit {
    const init = Object.fromEntries(COPIED_KEYS.map((key) => [key, key === 'goodsUnit' ? this._units((u) => u) : this[key]]))
    return init as Pick<GoodsSkuSelectDataInit, CopiedKey>
  }

  private _units<U>(each: (unit: GoodsUnitModel) => U): U[] | null {
    return this.goodsUnit === null ? null : this.goodsUnit.map(each)
  }

  /**
   * A new line with this line's values. The unit name and rate are kept as stored values, so
   * the copy keeps them without a unit list; the base unit name and the quantity text are not
   * carried. Line types with more fields give their own copy.
   */
  copyWith(): GoodsSkuSelectDataModel {
    return new GoodsSkuSelectDataModel(this.copyInit())
  }
}

/** "商品【N】 sku【S】": how every message about one line names it. */
export function goodsLineWho(line: Pick<GoodsSkuSelectDataModel, 'goodsName' | 'skuName'>): string {
  return `商品【${line.goodsName}】 sku【${line.skuName}】`
}

// ---- records that travel with the lines ----

const goodsSkuSelectFirm = model(
  {
    firmID: int(),
    firmName: str(),
    /** 1: a new line takes the partner's last discount; otherwise no discount. */
    defaultDiscount: int(),
    /** 1: a new line takes the partner's last price; otherwise the preset price column `priceID`. */
    defaultPrice: int(),
    /** The preset price column, 1 to 20. */
    priceID: int(),
  },
  'GoodsSkuSelectFirmModel',
)
/** The partner of a sale or purchase bill as far as the default prices need it. */
export type GoodsSkuSelectFirmModel = ModelOf<typeof goodsSkuSelectFirm>
export const GoodsSkuSelectFirmModel = {
  fromJson: goodsSkuSelectFirm.fromJson,
  create: goodsSkuSelectFirm.create,
}

/** A reference price offered while a line's price is entered: a caption and a price per line unit. */
export interface PriceReference {
  label: string
  price: number
}

export const PriceReference = {
  create(label: string, price: number): PriceReference {
    return { label, price }
  },
}
