// What each kind of document tells the goods pickers and line editors: which line fields show
// and how they are labelled, whether zero lines stay, and three optional rules: how a new line
// gets its default price, which reference prices the editor offers, and how newly chosen lines
// merge into the chosen ones. One preset per kind of document; no UI here.
import {
  PriceReference,
  type GoodsSkuSelectDataModel,
  type GoodsSkuSelectFirmModel,
} from '../../../../model/base/goods_sku_select_data_model'
import type { PresetPriceConfigModel } from '../../../../model/base/preset_price_model'
import { BillTypeId } from '../../../../model/bill_type_id'
import { BillFirmDefaultPriceModel } from '../../../../model/erp_bill/erp_bill_common_model'
import type { DataResponseModel } from '../../../../model/response_model'
import { AppHolders } from '../../../../provider/app_holders'
import { ErpBillApi } from '../../../../services/erp_bill/erp_bill_api'
import { QVPrecision } from '../../../../shared/helpers/constants'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { getFirmDefaultPrice, sendFirmDefaultPrice, setFirmDefaultPrice } from './firm_default_price'

/** A default-price rule's read of the server, sent ahead of the rule (see `SetDefaultPriceRule.send`). */
export type DefaultPriceRead = Promise<DataResponseModel<BillFirmDefaultPriceModel[]>>

/**
 * Fills a new line's price, discount and base quantity and hands the same line, changed in
 * place, to `onPriced`: at once, later or never. Completes when the rule is done.
 *
 * A rule that reads the server may offer `send`: the read the rule would make for the line, sent
 * now, while the rule itself runs later, given that read as `sent`. The rule still tells what the
 * answer says (a refusal's toast), so that comes when the rule runs, not when the read leaves.
 */
export interface SetDefaultPriceRule {
  (line: GoodsSkuSelectDataModel, onPriced: (line: GoodsSkuSelectDataModel) => void, sent?: DefaultPriceRead | null): Promise<void>
  /** Sends the rule's read for the line; null when the rule reads nothing for it. */
  readonly send?: (line: GoodsSkuSelectDataModel) => DefaultPriceRead | null
}

/** Where the company's preset price columns come from (the app-wide holder by default). */
export interface PresetPriceSource {
  readonly presetPriceConfig: PresetPriceConfigModel[] | null
}

/** The reference prices offered for a line; a refused lookup answers its code and message without data. */
export type PriceReferenceRule = (
  line: GoodsSkuSelectDataModel,
  presetPrices?: PresetPriceSource,
) => Promise<DataResponseModel<PriceReference[]>>

/** Given the new lines of one SKU (never empty) and the chosen lines: the chosen lines after merging. */
export type MergeDataRule = (newLines: GoodsSkuSelectDataModel[], selected: GoodsSkuSelectDataModel[]) => GoodsSkuSelectDataModel[]

export interface GoodsSkuSelectFieldVisibleOptions {
  /** The gift check box and the discount input. */
  giftVisible: boolean
  /** Prices and amounts show, and new lines get the default price. */
  priceVisible: boolean
  priceEditable: boolean
  priceLabel: string
  qtyLabel: string
  /** A line whose quantity becomes 0 stays chosen. */
  keepZeroQty: boolean
  /** The word naming the first warehouse's location ("出" gives "出库货位"); null gives "货位". */
  locationLabel: string | null
  locationLabel2: string | null
  /** "库存:" shows on rows and lines. */
  stockVisible: boolean
  /** A shown stock turns red when the chosen quantity exceeds it. */
  stockWarning: boolean
  setDefaultPrice: SetDefaultPriceRule | null
  getPriceReference: PriceReferenceRule | null
  mergeData: MergeDataRule | null
}

const QTY = QVPrecision.qty.precision
const PRICE = QVPrecision.price.precision

const PURCHASE_KINDS: readonly number[] = [BillTypeId.purchaseOrder, BillTypeId.purchaseBill, BillTypeId.purchaseReturn]
const SALE_KINDS: readonly number[] = [BillTypeId.saleOrder, BillTypeId.saleBill, BillTypeId.saleReturn]
/** The sale and purchase kinds whose lines take stock away: short stock shows red. */
const STOCK_WARNING_KINDS: readonly number[] = [BillTypeId.purchaseReturn, BillTypeId.saleOrder, BillTypeId.saleBill]

// ---- the rules ----

/** Stock documents price a new line from its base price. */
const stockDefaultPrice: SetDefaultPriceRule = async (line, onPriced) => {
  line.accPrice = NumExtension.toPrecision(line.price * line.unitRate, PRICE)
  line.updateQty()
  line.discount = null
  onPriced(line)
}

function partnerDefaultPrice(billTypeID: number, firm: GoodsSkuSelectFirmModel | null): SetDefaultPriceRule {
  const rule = async (line: GoodsSkuSelectDataModel, onPriced: (line: GoodsSkuSelectDataModel) => void, sent?: DefaultPriceRead | null) => {
    if (firm === null) {
      line.updateQty()
      line.updatePrice()
      onPriced(line)
      return
    }
    const row = await getFirmDefaultPrice(firm, line, sent)
    // No row (a failed lookup, or none for this unit): the line keeps its values.
    if (row === null) return
    onPriced(setFirmDefaultPrice(firm, row, line, billTypeID))
  }
  return Object.assign(rule, { send: (line: GoodsSkuSelectDataModel) => (firm === null ? null : sendFirmDefaultPrice(firm, line)) })
}

function partnerPriceReference(billTypeID: number, firm: GoodsSkuSelectFirmModel | null): PriceReferenceRule {
  return async (line, presetPrices = AppHolders.presetPriceConfig) => {
    if (firm === null) return { code: 0, message: '', data: [] }
    // Columns not loaded yet start loading; this answer goes without them.
    const columns = presetPrices.presetPriceConfig ?? []
    const answer = await ErpBillApi.getBillFirmDefaultPrice(firm.firmID, [line.skuID])
    if (answer.code !== 0) return { code: answer.code, message: answer.message, data: null }
    const row = answer.data?.find((r) => r.skuID === line.skuID && r.unitID === line.unitID) ?? null
    const references: PriceReference[] = []
    if (row !== null) {
      for (const c of columns) {
        if (c.isDisplay >= 1) references.push(PriceReference.create(c.displayName, BillFirmDefaultPriceModel.presetPrice(row, c.priceID)))
      }
    }
    if (PURCHASE_KINDS.includes(billTypeID)) references.push(PriceReference.create('上次采购价', row?.purPrice ?? 0))
    if (SALE_KINDS.includes(billTypeID)) references.push(PriceReference.create('上次销售价', row?.sellPrice ?? 0))
    return { code: answer.code, message: answer.message, data: references }
  }
}

/**
 * Stock count: whatever units were chosen, a SKU is counted in one base-unit line per storage
 * location. The new lines' base quantities are added up (each partial sum to 4 decimals) into
 * the chosen base-unit line of the SKU at the same location, or into a new one at the end, so a
 * scanned box and a counted piece add up and a SKU counted at two locations stays two lines.
 */
const baseUnitMerge: MergeDataRule = (newLines, selected) => {
  const first = newLines[0]
  if (first === undefined) return selected
  const sum = newLines.reduce((s, l) => NumExtension.toPrecision(s + l.qty, QTY), 0)
  const at = first.locationID || 0
  const found = selected.find((l) => l.skuID === first.skuID && l.unitID === 0 && (l.locationID || 0) === at)
  if (found === undefined) {
    const line = first.copyWith()
    line.accQty = sum
    line.unitID = 0
    line.storedUnitRate = 1
    // The copy stored the picked unit's name; a line without its unit list must not show it.
    line.storedUnitName = line.goodsUnit?.find((u) => u.unitID === 0)?.unitName ?? line.storedUnitName
    line.updateQty()
    selected.push(line)
  } else {
    // Rounded like every other quantity, so 0.1 + 0.2 counts as 0.3.
    found.accQty = NumExtension.toPrecision(found.accQty + sum, QTY)
    found.updateQty()
  }
  return selected
}

// ---- the presets ----

const common = {
  giftVisible: false,
  priceEditable: false,
  priceLabel: '价格',
  qtyLabel: '数量',
  keepZeroQty: false,
  locationLabel: null,
  locationLabel2: '入',
  stockVisible: true,
  stockWarning: false,
  setDefaultPrice: null,
  getPriceReference: null,
  mergeData: null,
} as const

let stockAllotIn: GoodsSkuSelectFieldVisibleControl | null = null
let stockOut: GoodsSkuSelectFieldVisibleControl | null = null
let stockIn: GoodsSkuSelectFieldVisibleControl | null = null
let stockCount: GoodsSkuSelectFieldVisibleControl | null = null
let stockCountLoss: GoodsSkuSelectFieldVisibleControl | null = null

export class GoodsSkuSelectFieldVisibleControl implements Readonly<GoodsSkuSelectFieldVisibleOptions> {
  readonly giftVisible: boolean
  readonly priceVisible: boolean
  readonly priceEditable: boolean
  readonly priceLabel: string
  readonly qtyLabel: string
  readonly keepZeroQty: boolean
  readonly locationLabel: string | null
  readonly locationLabel2: string | null
  readonly stockVisible: boolean
  readonly stockWarning: boolean
  readonly setDefaultPrice: SetDefaultPriceRule | null
  readonly getPriceReference: PriceReferenceRule | null
  readonly mergeData: MergeDataRule | null

  constructor(options: GoodsSkuSelectFieldVisibleOptions) {
    this.giftVisible = options.giftVisible
    this.priceVisible = options.priceVisible
    this.priceEditable = options.priceEditable
    this.priceLabel = options.priceLabel
    this.qtyLabel = options.qtyLabel
    this.keepZeroQty = options.keepZeroQty
    this.locationLabel = options.locationLabel
    this.locationLabel2 = options.locationLabel2
    this.stockVisible = options.stockVisible
    this.stockWarning = options.stockWarning
    this.setDefaultPrice = options.setDefaultPrice
    this.getPriceReference = options.getPriceReference
    this.mergeData = options.mergeData
    Object.freeze(this)
  }

  /** The caption of a line's location row: "出库货位", or "货位" without a word. */
  locationTitle(second = false): string {
    const word = second ? this.locationLabel2 : this.locationLabel
    return word === null ? '货位' : `${word}库货位`
  }

  /**
   * After a unit switch: prices the line for its new unit and answers the priced line. A
   * default-price rule prices it when it can; when it hands nothing back (a partner without a
   * price for the unit, a failed lookup) or there is no rule, the base price follows the unit
   * price, so the two never disagree.
   */
  async repriceAfterUnitSwitch<T extends GoodsSkuSelectDataModel>(line: T): Promise<T> {
    if (this.priceVisible && this.setDefaultPrice !== null) {
      let priced = false
      await this.setDefaultPrice(line, () => {
        priced = true
      })
      if (priced) return line
    }
    line.updatePrice()
    return line
  }

  /** Sale and purchase orders, bills and returns, for the bill's partner. */
  static salePurFieldVisibleControl(billTypeID: number, firm: GoodsSkuSelectFirmModel | null): GoodsSkuSelectFieldVisibleControl {
    return new GoodsSkuSelectFieldVisibleControl({
      ...common,
      giftVisible: true,
      priceVisible: true,
      priceEditable: true,
      stockWarning: STOCK_WARNING_KINDS.includes(billTypeID),
      setDefaultPrice: partnerDefaultPrice(billTypeID, firm),
      getPriceReference: partnerPriceReference(billTypeID, firm),
    })
  }

  static readonly stockAllotApplicationFieldVisibleControl = new GoodsSkuSelectFieldVisibleControl({
    ...common,
    priceVisible: false,
    stockVisible: false,
  })

  /** Transfer-out: the price can be typed only for a transfer at changed prices ("isSamePrice" not 1). */
  static stockAllotOutFieldVisibleControl(isSamePrice: number | null): GoodsSkuSelectFieldVisibleControl {
    return new GoodsSkuSelectFieldVisibleControl({
      ...common,
      priceVisible: true,
      priceEditable: isSamePrice !== 1,
      priceLabel: '调拨单价',
      locationLabel: '出',
      locationLabel2: '入',
      stockVisible: false,
      stockWarning: true,
      setDefaultPrice: stockDefaultPrice,
    })
  }

  /** Transfer-in (line editing only). */
  static get stockAllotInFieldVisibleControl(): GoodsSkuSelectFieldVisibleControl {
    stockAllotIn ??= new GoodsSkuSelectFieldVisibleControl({
      ...common,
      priceVisible: true,
      priceLabel: '调拨单价',
      locationLabel: '入',
      locationLabel2: '出',
      stockVisible: false,
      setDefaultPrice: stockDefaultPrice,
    })
    return stockAllotIn
  }

  static get stockOutFieldVisibleControl(): GoodsSkuSelectFieldVisibleControl {
    stockOut ??= new GoodsSkuSelectFieldVisibleControl({
      ...common,
      priceVisible: true,
      priceLabel: '成本单价',
      stockWarning: true,
      setDefaultPrice: stockDefaultPrice,
    })
    return stockOut
  }

  static get stockInFieldVisibleControl(): GoodsSkuSelectFieldVisibleControl {
    stockIn ??= new GoodsSkuSelectFieldVisibleControl({
      ...common,
      priceVisible: true,
      priceEditable: true,
      priceLabel: '成本单价',
      setDefaultPrice: stockDefaultPrice,
    })
    return stockIn
  }

  static get stockCountFieldVisibleControl(): GoodsSkuSelectFieldVisibleControl {
    stockCount ??= new GoodsSkuSelectFieldVisibleControl({
      ...common,
      priceVisible: false,
      priceEditable: true,
      qtyLabel: '盘点数量',
      keepZeroQty: true,
      mergeData: baseUnitMerge,
    })
    return stockCount
  }

  /** Loss. */
  static get stockCountLossFieldVisibleControl(): GoodsSkuSelectFieldVisibleControl {
    stockCountLoss ??= new GoodsSkuSelectFieldVisibleControl({
      ...common,
      priceVisible: true,
      priceLabel: '出库单价',
      stockWarning: true,
      setDefaultPrice: stockDefaultPrice,
    })
    return stockCountLoss
  }

  /** Overflow: the price can't be typed while the bill takes cost prices. */
  static stockCountOverflowFieldVisibleControl(isCostPrice: boolean): GoodsSkuSelectFieldVisibleControl {
    return new GoodsSkuSelectFieldVisibleControl({
      ...common,
      priceVisible: true,
      priceEditable: !isCostPrice,
      priceLabel: '入库单价',
      setDefaultPrice: stockDefaultPrice,
    })
  }
}
