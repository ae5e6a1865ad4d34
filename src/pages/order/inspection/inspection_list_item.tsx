// One goods line of the order under inspection: the goods card with its state picture and the
// counted quantity, typed in while the line holds no serial and shown with "SN" (its serials in a
// sheet, each deletable) once it does. The row changes the line object itself, so the controller
// holding it sees the change at once; `onChanged` then stores it.
import { useReducer } from 'react'
import { inspectedQty, InspectionGoodsDetailsModel, type InspectionDetailLocationModel, type InspectionOrderSerialDetailModel } from '../../../model/order/inspection_model'
import { QVPrecision } from '../../../shared/helpers/constants'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { GoodsCard } from '../../../widgets/business_widget/goods_card'
import { IconFont, IconFontIcons } from '../../../widgets/icon_font'
import { QVDialog } from '../../../widgets/qv_dialog'
import { QVInputNumber } from '../../../widgets/qv_input_number'
import { QVItemDetail } from '../../../widgets/qv_item_detail'
import { InspectionTools } from './inspection_tools'
import { InspectionStatePicture, type InspectionLineState } from './inspection_state_picture'
import { QVColors } from '../../../shared/palette'
import './inspection.css'

type Line = InspectionGoodsDetailsModel

/**
 * A line is finished on an exact match, not on "at least": for a quantity of 6, a count of 5 is
 * "unFinish", 6 is "finish" and 7 is "abnormal". The short case is tested first, so what is left
 * after equality can only be a count above the order.
 */
export function lineState(line: Line): InspectionLineState {
  const done = inspectedQty(line)
  if (line.qty > done) return 'unFinish'
  return done === line.qty ? 'finish' : 'abnormal'
}

/**
 * The sheet changes nothing itself: it hands the pressed record to `onDelete`, and the opener
 * decides what happens to the line and to the sheet.
 */
export interface InspectionSerialSheetProps {
  locations: readonly InspectionDetailLocationModel[]
  onDelete: (record: InspectionOrderSerialDetailModel) => void
}

/** "已扫描序列号": every serial of the line, location by location. */
export function InspectionSerialSheet({ locations, onDelete }: InspectionSerialSheetProps) {
  // A location whose list is null adds no row. The numbering runs on across locations: two serials
  // in the first and one in the second are shown as 1, 2 and 3.
  const records = locations.flatMap((l) => l.serialList ?? [])
  return (
    <div className="inspection-serial-sheet">
      <div className="inspection-serial-sheet-title">已扫描序列号</div>
      <div className="inspection-divider" />
      <ul className="inspection-serial-list" aria-label="已扫描序列号">
        {records.map((r, i) => (
          <li key={`${i}-${r.serial}`} className="inspection-serial-row">
            <span className="inspection-serial-text">
              {i + 1}、{r.serial}
            </span>
            <button type="button" className="inspection-serial-delete" aria-label={`删除${r.serial}`} onClick={() => onDelete(r)}>
              <IconFont codePoint={IconFontIcons.delete} size={16} color={QVColors.abnormal} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  )
}

/** Removes the serial from every location of the line and counts one less. */
export function deleteSerial(line: Line, record: InspectionOrderSerialDetailModel): void {
  // The outer array is new, but its location objects are the same ones, changed in place, so other
  // holders of a location see the shorter list as well.
  line.orderDetailLocation = line.orderDetailLocation.map((l) => {
    // Serials are matched by their text, not by object identity. A null list stays null and does
    // not become an empty one.
    if (l.serialList !== null) l.serialList = l.serialList.filter((s) => s.serial !== record.serial)
    return l
  })
  // A null count stays null; otherwise it goes down by one at the quantity precision, so 1 becomes
  // 0.
  if (line.inspectQty !== null) line.inspectQty = NumExtension.toPrecision(line.inspectQty - 1, QVPrecision.qty.precision)
}

/**
 * Without `onChanged` the row still edits the line and redraws, but nobody is told to store it.
 */
export interface InspectionListItemProps {
  goodsDetail: Line
  onChanged?: (line: Line) => void
}

export function InspectionListItem({ goodsDetail: line, onChanged }: InspectionListItemProps) {
  // The line is edited in place and keeps its identity, so React has no new prop or state to
  // notice. Raising this counter is what makes the row draw the new count.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // Call this after the line has been edited: it passes on the same object, and the receiver reads
  // whatever the line holds at that moment.
  const changed = () => {
    redraw()
    onChanged?.(line)
  }
  // The sheet lives outside this row, and the row's redraw does not refresh it. It is therefore
  // closed after a deletion, and removing a second serial means opening it again.
  const openSerials = () => {
    void QVDialog.showQVModalBottomSheet<void>((close) => (
      <InspectionSerialSheet
        locations={line.orderDetailLocation}
        onDelete={(record) => {
          // The deletion comes before `changed`, so that the line being stored already lacks the
          // serial.
          deleteSerial(line, record)
          close()
          changed()
        }}
      />
    ))
  }
  return (
    <div className="inspection-item" role="listitem" aria-label={line.goodsName} data-state={lineState(line)}>
      <div className="inspection-item-head">
        <div className="inspection-item-card">
          <GoodsCard goods={InspectionGoodsDetailsModel.toJson(line)} preview />
        </div>
        <div className="inspection-item-picture">
          <InspectionStatePicture state={lineState(line)} />
        </div>
      </div>
      <div className="inspection-divider" />
      <div className="inspection-item-qty">
        <div className="inspection-item-qty-left">
          <QVItemDetail label="数量" value={NumExtension.toStringPrecision(line.qty)} />
        </div>
        <div className="inspection-item-qty-right">
          <span>验货数量:</span>
          {InspectionTools.hasSerials(line) ? (
            <span className="inspection-item-sn">
              <span className="inspection-item-sn-qty" aria-label="验货数量">{NumExtension.toStringPrecision(inspectedQty(line))}</span>
              <button type="button" className="inspection-item-sn-btn" onClick={openSerials}>
                SN
              </button>
            </span>
          ) : (
            <QVInputNumber
              value={line.inspectQty}
              min={0}
              max={999999999}
              step={1}
              precision={QVPrecision.qty}
              showStepper
              textAlign="center"
              enabled
              onChanged={(v) => {
                // An emptied box counts as 0, so a hand edit leaves a number in the line and not
                // null.
                line.inspectQty = v ?? 0
                changed()
              }}
            />
          )}
        </div>
      </div>
    </div>
  )
}
