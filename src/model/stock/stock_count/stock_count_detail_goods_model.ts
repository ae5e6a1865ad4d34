// One goods line of a stock count: a SKU counted in its base unit at one storage location, next
// to the stock the system holds there, and the difference between the two. Lines handed back by
// the pickers and the line editor are rebuilt from their goods-line JSON, so they keep no line id.
import { int, model, num, optional, str, type ModelOf } from '../../json'
import { goodsUnitList } from '../../base/goods_model'
import { GoodsSkuSelectDataModel, type GoodsSkuSelectDataInit } from '../../base/goods_sku_select_data_model'
import { nullText } from '../../erp_bill/erp_bill_ely_model'
import { QVPrecision } from '../../../shared/helpers/constants'
import { NumExtension } from '../../../shared/helpers/num_extension'

const QTY = QVPrecision.qty.precision

const countLineWire = model(
  {
    did: optional(int()),
    goodsID: int(),
    skuID: int(),
    goodsCode: nullText(),
    goodsName: nullText(),
    skuCode: nullText(),
    skuName: nullText(),
    skuPicUrl: nullText(),
    remark: nullText(),
    // A line the server sends without a count has not been counted: 0, never 1.
    qty: num(0),
    stockQty: num(),
    goodsUnit: goodsUnitList(),
    stt: optional(int()),
    locationID: optional(int()),
    locationName: optional(str()),
  },
  'StockCountDetailGoodsModel',
)
type CountLineWire = ModelOf<typeof countLineWire>

/** The goods-line values of a count line: base unit, no price, no second location. */
function lineInit(w: CountLineWire): GoodsSkuSelectDataInit {
  return {
    goodsCode: w.goodsCode, tax: 0, amount: 0, stt: w.stt, stockQty: w.stockQty, price: 0, goodsTypeName: '', goodsRemark: '',
    location: '', goodsSkuCount: 0, timeStamp: '', updateType: 0, unitID: 0, source: 0, goodsUnit: w.goodsUnit, isSync: 0,
    skuID: w.skuID, goodsName: w.goodsName, length: 0, width: 0, hight: 0, skuCode: w.skuCode, skuName: w.skuName, weight: 0,
    size: 0, goodsID: w.goodsID, barCode: '', mcCode: '', skuPicUrl: w.skuPicUrl, remark: w.remark, accQty: w.qty, qty: w.qty,
    accPrice: null, discount: null, priceSource: null, discountSource: null,
    locationID: w.locationID ?? 0, locationName: w.locationName ?? '', locationID2: 0, locationName2: '',
  }
}

export class StockCountDetailGoodsModel extends GoodsSkuSelectDataModel {
  /** The line's id on the server; null on a line not saved, or one that passed a picker. */
  did: number | null

  constructor(init: GoodsSkuSelectDataInit, did: number | null = null) {
    super(init)
    this.did = did
  }

  static override fromJson(json: unknown): StockCountDetailGoodsModel {
    const w = countLineWire.fromJson(json)
    return new StockCountDetailGoodsModel(lineInit(w), w.did)
  }

  /**
   * A count line from any goods line a picker or the line editor hands back, read through its
   * goods-line JSON (unit list, base quantity, location): the line id does not travel.
   */
  static fromGoodsLine(line: GoodsSkuSelectDataModel): StockCountDetailGoodsModel {
    const json = GoodsSkuSelectDataModel.prototype.toJson.call(line)
    const { did: _did, ...rest } = json
    return StockCountDetailGoodsModel.fromJson(rest)
  }

  /** 盈亏数量: counted minus held, to quantity precision; above 0 more was found than held. */
  get diffQty(): number {
    return NumExtension.toPrecision(this.qty - this.stockQty, QTY)
  }

  /** The line of the save body, and the map the goods card is drawn from. */
  override toJson(): Record<string, unknown> {
    return {
      did: this.did,
      goodsID: this.goodsID,
      goodsCode: this.goodsCode,
      goodsName: this.goodsName,
      skuID: this.skuID,
      skuCode: this.skuCode,
      skuName: this.skuName,
      skuPicUrl: this.skuPicUrl,
      remark: this.remark,
      qty: this.qty,
      stockQty: this.stockQty,
      stt: this.stt,
      diffQty: this.diffQty,
      locationID: this.locationID === 0 ? null : this.locationID,
      locationName: this.locationID === 0 ? null : this.locationName,
    }
  }

  override copyWith(): StockCountDetailGoodsModel {
    return new StockCountDetailGoodsModel(this.copyInit(), this.did)
  }
}

/**
 * One base-unit line per SKU and storage location: the lines of the same SKU at the same
 * location (none counts as one place) add their base quantities (each partial sum to 4
 * decimals) into the first of them, which keeps its place, remark and stock. A SKU counted at
 * two locations stays two lines. The lines given are not changed; count lines keep their ids.
 */
export function foldCountLines(lines: readonly GoodsSkuSelectDataModel[]): StockCountDetailGoodsModel[] {
  const out: StockCountDetailGoodsModel[] = []
  const byKey = new Map<string, StockCountDetailGoodsModel>()
  for (const l of lines) {
    // A count line keeps its id; any other goods line is read as a count line.
    const line = l instanceof StockCountDetailGoodsModel ? l.copyWith() : StockCountDetailGoodsModel.fromGoodsLine(l)
    const key = `${line.skuID}:${line.locationID || 0}`
    const found = byKey.get(key)
    if (found === undefined) {
      byKey.set(key, line)
      out.push(line)
    } else {
      found.accQty = NumExtension.toPrecision(found.accQty + line.qty, QTY)
      found.qty = found.accQty
    }
  }
  return out
}
