// The matching of one scanned code to a goods line of the order under inspection, and the
// completeness checks of the lines. Matching walks the lines in their loaded order: the first
// line (and location) with room wins; when none has room the last candidate stands, marked over,
// so the count is still raised and the user is told it went beyond the quantity.
import { QVPrecision } from '../../../shared/helpers/constants'
import { NumExtension } from '../../../shared/helpers/num_extension'
import type { Feedback } from '../../../shared/feedback'
import {
  inspectedQty,
  inspectionLineComplete,
  type InspectionDetailLocationModel,
  type InspectionGoodsDetailsModel,
  type InspectionOrderSerialDetailModel,
} from '../../../model/order/inspection_model'

type Line = InspectionGoodsDetailsModel

export interface InspectionByBarCodeReturnType {
  detailId: number | null
  unitId: number | null
  isOver: boolean
  /** The lines after the count; null when nothing matched. */
  goodsDetails: Line[] | null
}

/** 0 no match, 1 the serial's own location, 2 another location, 3 the serial has no location. */
export type SerialMatchType = 0 | 1 | 2 | 3

export interface InspectionBySerialReturnType {
  type: SerialMatchType
  detailId: number | null
  locationId: number | null
  isOver: boolean
  /** The lines after the match was applied; null while it is not (no match, or not yet). */
  goodsDetails: Line[] | null
}

export const MAX_SERIAL_LENGTH = 50

const lineHasRoom = (line: Line) => inspectedQty(line) < line.qty
const serialCount = (loc: InspectionDetailLocationModel) => loc.serialList?.length ?? 0
const locationHasRoom = (loc: InspectionDetailLocationModel) => serialCount(loc) < loc.qty
const addQty = (a: number, b: number) => NumExtension.toPrecision(a + b, QVPrecision.qty.precision)

function failing(lines: readonly Line[], passes: (line: Line) => boolean): number[] {
  const out: number[] = []
  lines.forEach((l, i) => {
    if (!passes(l)) out.push(i)
  })
  return out
}

export const InspectionTools = {
  handleInspectionByBarCode(goodsDetails: readonly Line[], code: string): InspectionByBarCodeReturnType {
    const r: InspectionByBarCodeReturnType = { detailId: null, unitId: null, isOver: true, goodsDetails: null }
    walk: for (const line of goodsDetails) {
      for (const b of line.orderDetailBarcode) {
        if (b.barCode !== code) continue
        r.detailId = line.did
        r.unitId = b.unitID
        if (lineHasRoom(line)) {
          r.isOver = false
          break walk
        }
      }
    }
    if (r.detailId === null) return r
    for (const line of goodsDetails) {
      if (line.did !== r.detailId) continue
      const rate = line.orderDetailBarcode.find((b) => b.unitID === r.unitId)?.rate ?? 1
      line.inspectQty = addQty(inspectedQty(line), rate)
    }
    r.goodsDetails = [...goodsDetails]
    return r
  },

  /** Finds the line and location for a serial the server knows; applies nothing. */
  handleInspectionBySerial(goodsDetails: readonly Line[], record: InspectionOrderSerialDetailModel): InspectionBySerialReturnType {
    const r: InspectionBySerialReturnType = { type: 0, detailId: null, locationId: null, isOver: true, goodsDetails: null }
    walk: for (const line of goodsDetails) {
      if (line.skuID !== record.skuID) continue
      for (const loc of line.orderDetailLocation) {
        r.detailId = line.did
        r.locationId = loc.locationID
        r.type = record.locationID === 0 ? 3 : record.locationID === loc.locationID ? 1 : 2
        if (locationHasRoom(loc)) {
          r.isOver = false
          break walk
        }
      }
    }
    return r
  },

  /** Records the serial at the matched line and location (an over-count too); the lines after it. */
  applySerialMatch(goodsDetails: readonly Line[], match: InspectionBySerialReturnType, record: InspectionOrderSerialDetailModel): Line[] {
    for (const line of goodsDetails) {
      if (line.did !== match.detailId) continue
      line.inspectQty = addQty(inspectedQty(line), 1)
      for (const loc of line.orderDetailLocation) {
        if (loc.locationID === match.locationId) loc.serialList = [...(loc.serialList ?? []), { ...record }]
      }
    }
    return [...goodsDetails]
  },

  /** The loose serial road: the serial goes to the current line's first location with room. */
  handleInspectionByAccommodativeSerial(currentDetailId: number, goodsDetails: readonly Line[], serial: string): InspectionBySerialReturnType {
    const r: InspectionBySerialReturnType = { type: 0, detailId: null, locationId: null, isOver: true, goodsDetails: null }
    let chosen: Line | null = null
    walk: for (const line of goodsDetails) {
      if (line.did !== currentDetailId) continue
      for (const loc of line.orderDetailLocation) {
        chosen = line
        r.detailId = line.did
        r.locationId = loc.locationID
        r.type = loc.locationID === 0 ? 3 : 2
        if (locationHasRoom(loc)) {
          r.isOver = false
          break walk
        }
      }
    }
    if (chosen !== null) {
      const line = chosen
      line.orderDetailLocation = line.orderDetailLocation.map((loc) => {
        if (loc.locationID !== r.locationId) return loc
        loc.serialList = [
          ...(loc.serialList ?? []),
          { did: loc.did, goodsID: line.goodsID, locationID: r.locationId ?? 0, serial, serialID: 0, skuID: line.skuID, whsID: loc.whsID },
        ]
        return loc
      })
    }
    // Every line counts its serials: a barcode count is replaced by the serial count.
    for (const line of goodsDetails) line.inspectQty = line.orderDetailLocation.reduce((s, loc) => s + serialCount(loc), 0)
    r.goodsDetails = [...goodsDetails]
    return r
  },

  checkGoodsDetailSerialExist(goodsDetails: readonly Line[], text: string): boolean {
    return goodsDetails.some((l) => l.orderDetailLocation.some((loc) => (loc.serialList ?? []).some((s) => s.serial === text)))
  },

  checkedBarCodeFinishSingle(line: Line): boolean {
    return inspectionLineComplete(line)
  },

  /** The 0-based positions of the lines whose count differs from their quantity. */
  checkedBarCodeFinish(goodsDetails: readonly Line[]): number[] {
    return failing(goodsDetails, InspectionTools.checkedBarCodeFinishSingle)
  },

  /** A location holding serials must hold exactly its quantity of them. */
  checkedSerialFinishSingle(line: Line): boolean {
    return line.orderDetailLocation.every((loc) => serialCount(loc) === 0 || serialCount(loc) === loc.qty)
  },

  checkedSerialFinish(goodsDetails: readonly Line[]): number[] {
    return failing(goodsDetails, InspectionTools.checkedSerialFinishSingle)
  },

  /** Whether any location of the line holds a serial. */
  hasSerials(line: Line): boolean {
    return line.orderDetailLocation.some((loc) => serialCount(loc) > 0)
  },

  playSuccessAudio(feedback: Feedback): void {
    void feedback.playSuccessSound()
  },

  playErrorAudio(feedback: Feedback): void {
    void feedback.playErrorSound()
  },
}
