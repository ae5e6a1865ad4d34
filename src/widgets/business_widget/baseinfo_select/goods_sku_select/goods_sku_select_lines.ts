// What the list picker, the scan picker and the selected-lines screen do alike with the chosen
// lines: the copies they work on, a new line from a SKU row, its default locations, stock and
// price, and the merge of a new line into the chosen ones.
import { GoodsSkuPageDetailModel } from '../../../../model/base/goods_model'
import { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import { StockParamsModel } from '../../../../model/erp_bill/erp_bill_common_model'
import { ErpBillApi } from '../../../../services/erp_bill/erp_bill_api'
import type { LocationModel } from '../../../../model/common_model'
import type { DefaultPriceRead, GoodsSkuSelectFieldVisibleControl } from './goods_sku_select_field_visible_control'
import type { LocationLookup } from './goods_sku_select_location_get'

/** Copies made by each line's own `copyWith`: the caller's line objects are never changed. */
export function copyLines(lines: readonly GoodsSkuSelectDataModel[] | null | undefined): GoodsSkuSelectDataModel[] {
  return (lines ?? []).map((l) => l.copyWith())
}

/** A line of the row's own unit with the quantity given; the base quantity follows. */
export function lineOfRow(row: GoodsSkuPageDetailModel, accQty: number): GoodsSkuSelectDataModel {
  const line = GoodsSkuSelectDataModel.fromJson({ ...GoodsSkuPageDetailModel.toJson(row), accQty })
  line.updateQty()
  return line
}

/**
 * Two lines that count as one: the same SKU in the same unit, at the same price and discount,
 * in the same locations (absent counts as 0). The unit is compared too, so one scanned piece
 * never adds a box.
 */
export function isSameLine(a: GoodsSkuSelectDataModel, b: GoodsSkuSelectDataModel): boolean {
  return (
    a.skuID === b.skuID &&
    a.unitID === b.unitID &&
    a.accPrice === b.accPrice &&
    a.accDisPrice === b.accDisPrice &&
    a.discount === b.discount &&
    (a.locationID || 0) === (b.locationID || 0) &&
    (a.locationID2 || 0) === (b.locationID2 || 0)
  )
}

/**
 * The new lines of one SKU merged into `selected` (changed in place and answered): by the
 * preset's own rule when it has one; otherwise a line equal to a chosen one adds its quantity to
 * it (which keeps its place, remark and sources), and any other is appended.
 */
export function mergeLines(
  newLines: GoodsSkuSelectDataModel[],
  selected: GoodsSkuSelectDataModel[],
  control: Pick<GoodsSkuSelectFieldVisibleControl, 'mergeData'>,
): GoodsSkuSelectDataModel[] {
  if (newLines.length === 0) return selected
  if (control.mergeData !== null) return control.mergeData(newLines, selected)
  for (const line of newLines) {
    const found = selected.find((s) => isSameLine(s, line))
    if (found === undefined) {
      selected.push(line)
    } else {
      found.accQty = found.accQty + line.accQty
      found.updateQty()
    }
  }
  return selected
}

export interface LineStepsHost {
  whsID: number | null
  whsID2: number | null
  control: GoodsSkuSelectFieldVisibleControl
  locations: LocationLookup
  /** The picker is still shown: choosers open only then, and nothing is redrawn after it closed. */
  isShown: () => boolean
  redraw: () => void
}

/** The stock of a line's only location, on its way. */
type StockRead = Promise<number>

/** The stock of the SKU in one location, 0 when the query fails or has no row for it. */
async function stockAt(whsID: number, skuID: number, locationID: number): Promise<number> {
  const answer = await ErpBillApi.getStockPage(StockParamsModel.ofWarehouse(whsID, { skuID }))
  if (answer.code !== 0) return 0
  return answer.data?.pageData.find((r) => r.locationID === locationID)?.qty ?? 0
}

/**
 * The reads of a new line's steps, sent before the steps run: the stock of its only location in
 * the first warehouse, and the default-price rule's read.
 */
export interface LineReadsAhead {
  stock: { locationID: number; qty: StockRead } | null
  price: DefaultPriceRead | null
}

/** The line's steps would look for a default price, given a rule to look with. */
function wantsDefaultPrice(control: GoodsSkuSelectFieldVisibleControl, line: GoodsSkuSelectDataModel): boolean {
  return (line.accPrice ?? 0) === 0 && control.priceVisible
}

/**
 * Sends now the reads `setFirmAndLocationDefaultPrice` would send for the new line, when its steps
 * can ask nothing: each warehouse it needs a location in has one, and that list is already in
 * hand (`heldLocations`). Null otherwise: the steps then read in their own time. The reads change
 * nothing and tell nothing; the steps take them up, and tell what they say, in their turn.
 */
export function sendLineReadsAhead(
  host: Pick<LineStepsHost, 'whsID' | 'whsID2' | 'control'>,
  line: GoodsSkuSelectDataModel,
  heldLocations: (whsID: number) => readonly LocationModel[] | undefined,
): LineReadsAhead | null {
  const onlyPlace = (whsID: number | null, locationID: number): LocationModel | null | undefined => {
    if (whsID === null || locationID > 0) return null
    const list = heldLocations(whsID)
    return list?.length === 1 ? list[0] : undefined
  }
  const first = onlyPlace(host.whsID, line.locationID)
  if (first === undefined || onlyPlace(host.whsID2, line.locationID2) === undefined) return null
  const rule = host.control.setDefaultPrice
  return {
    stock: first === null ? null : { locationID: first.locationID, qty: stockAt(host.whsID!, line.skuID, first.locationID) },
    price: rule !== null && wantsDefaultPrice(host.control, line) ? (rule.send?.(line) ?? null) : null,
  }
}

/**
 * The line's location in the first warehouse. With `reads`, the stock of an only location is
 * read while the steps after it run, and its read is handed over there instead of awaited.
 */
async function firstLocation(
  host: LineStepsHost,
  whsID: number,
  line: GoodsSkuSelectDataModel,
  reads: StockRead[] | null,
  ahead: LineReadsAhead | null,
): Promise<void> {
  const list = await host.locations.getLocationList(whsID)
  if (list === null) return
  if (list.length === 1) {
    const only = list[0]!
    const sent = ahead?.stock
    const qty = sent?.locationID === only.locationID ? sent.qty : stockAt(whsID, line.skuID, only.locationID)
    if (reads !== null) reads.push(qty)
    else line.stockQty = await qty
    line.locationID = only.locationID
    line.locationName = only.locationName
  } else {
    if (!host.isShown()) return
    const row = await host.locations.mulLocationChoice(whsID, line, host.control.locationLabel)
    if (row === null) return
    line.locationID = row.locationID
    line.locationName = row.locationName
    line.stockQty = row.qty
  }
  if (host.isShown()) host.redraw()
}

async function secondLocation(host: LineStepsHost, whsID2: number, line: GoodsSkuSelectDataModel): Promise<void> {
  if (!host.isShown()) return
  const list = await host.locations.getLocationList(whsID2)
  if (list === null) return
  if (list.length === 1) {
    line.locationID2 = list[0]!.locationID
    line.locationName2 = list[0]!.locationName
  } else {
    if (!host.isShown()) return
    const row = await host.locations.mulLocationChoice(whsID2, line, host.control.locationLabel2)
    if (row === null) return
    line.locationID2 = row.locationID
    line.locationName2 = row.locationName
  }
  if (host.isShown()) host.redraw()
}

/**
 * The default steps of a new line, in order: its location (and stock there) in the first
 * warehouse, its location in the second, then its default price. Each step changes the line in
 * place and redraws. With `waitForPrice` the answer comes after the price rule has finished and
 * is the line it handed back; otherwise the rule runs on. A closed picker opens no chooser.
 *
 * A line awaited whole (`waitForPrice`) is drawn by nobody before it is handed back, so the
 * stock of its only location is read while the steps after it run: the read and the price rule
 * change other fields, and a scan burst would otherwise wait for two answers in a row per code.
 * `ahead`: the reads `sendLineReadsAhead` already sent for this line, taken up instead of sent again.
 */
export async function setFirmAndLocationDefaultPrice(
  host: LineStepsHost,
  line: GoodsSkuSelectDataModel,
  waitForPrice: boolean,
  ahead: LineReadsAhead | null = null,
): Promise<GoodsSkuSelectDataModel> {
  const reads: StockRead[] | null = waitForPrice ? [] : null
  if (host.whsID !== null && !(line.locationID > 0)) await firstLocation(host, host.whsID, line, reads, ahead)
  if (host.whsID2 !== null && !(line.locationID2 > 0)) await secondLocation(host, host.whsID2, line)
  let priced = line
  const rule = host.control.setDefaultPrice
  if (rule === null || !wantsDefaultPrice(host.control, line)) return withStock(priced, reads)
  const onPriced = (l: GoodsSkuSelectDataModel) => {
    priced = l
    if (host.isShown()) host.redraw()
  }
  const pricing = rule(line, onPriced, ahead?.price)
  if (!waitForPrice) {
    void pricing
    return line
  }
  await pricing
  return withStock(priced, reads)
}

/** The line once the stock read handed over by its first step is in. */
async function withStock(line: GoodsSkuSelectDataModel, reads: StockRead[] | null): Promise<GoodsSkuSelectDataModel> {
  for (const qty of reads ?? []) line.stockQty = await qty
  return line
}

// Rows are keyed by a client id of the line object, never by their place in the list.
const _keys = new WeakMap<GoodsSkuSelectDataModel, number>()
let _nextKey = 0

/** The stable key of a line object for as long as it lives. */
export function lineKey(line: GoodsSkuSelectDataModel): number {
  let key = _keys.get(line)
  if (key === undefined) {
    key = ++_nextKey
    _keys.set(line, key)
  }
  return key
}
