// "货位信息": the sheet in which an order goods line's quantity is spread over storage locations
// of its warehouse, paging through the SKU's stock per location. It closes with the chosen
// locations when they add up to the line quantity, and with nothing when it is dismissed.
import { Switch } from 'antd-mobile'
import type { StockSearchDetail } from '../../../model/common_model'
import type { OrderGoodsDetailLocationModel } from '../../../model/order/order_common_goods_detail'
import { QVPrecision } from '../../../shared/helpers/constants'
import { useListenable } from '../../../shared/helpers/notifier'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { Toast } from '../../../widgets/toast'
import { useController } from '../../../shared/use_lifetime'
import { QvActionModalBottomSheet } from '../../../widgets/qv_action_modal_bottom_sheet'
import { QVContainer } from '../../../widgets/qv_container'
import { QVInfiniteScroll } from '../../../widgets/qv_infinite_scroll'
import { QVInputNumber } from '../../../widgets/qv_input_number'
import { QVSearchTextField } from '../../../widgets/qv_search_text_field'
import { OrderLocationSelectController, type OrderLocationPageCall, type OrderLocationSelectArgs } from './order_location_select_controller'
import './order_location_select.css'

/**
 * The sheet takes the controller's own arguments plus the ways in and out: a null in `onClose`
 * means dismissed, while an empty list means that no location is chosen any more.
 */
export interface OrderLocationSelectProps extends OrderLocationSelectArgs {
  /** Closes the sheet with the chosen locations. */
  onClose: (locations: OrderGoodsDetailLocationModel[] | null) => void
  /** The page call of the stock rows; the server's by default. */
  call?: OrderLocationPageCall
}

/**
 * Stock figures go through the same precision as the entry field, so the numbers in one row can be
 * compared directly.
 */
const qtyText = (value: number) => NumExtension.toStringPrecision(value, QVPrecision.qty)

/**
 * Splitting off `onClose` and `call` leaves `args` holding just `skuID`, `whsID`, `locations` and
 * `qty`, the start state the controller copies from.
 */
export function OrderLocationSelect({ onClose, call, ...args }: OrderLocationSelectProps) {
  // When `call` is undefined, the constructor's default parameter applies and the rows come from
  // `WhsApi`.
  const ctl = useController(() => new OrderLocationSelectController(args, call))
  // The request is a listenable separate from the controller, so it needs its own subscription;
  // the switch, the rows and the pagination below are all read from it.
  const request = useListenable(ctl.request)

  // With a line quantity of 5 and entries of 2 and 2, the sum 4 is refused: the text is toasted
  // and the sheet stays open with the entries kept. With nothing entered, or only zeros, the check
  // succeeds with an empty list and the sheet closes.
  const confirm = () => {
    const outcome = ctl.confirm()
    if (outcome.ok) onClose(outcome.locations)
    else Toast.showToastMsg(outcome.message)
  }

  // The field's value is looked up by `locationID` in the controller's working list, not in the
  // loaded rows. Quantities therefore survive a new search or the stock switch, and a chosen
  // location that is not among the loaded rows still counts in the sum.
  const renderRow = (row: StockSearchDetail) => (
    <QVContainer className="order-location-row">
      <div className="order-location-row-title">{`${row.locationName}【${row.locationCode}】`}</div>
      <div className="order-location-row-divider" />
      <div className="order-location-row-cells">
        <div className="order-location-cell">
          <div className="order-location-cell-label">库存数量</div>
          <div className="order-location-cell-value">{qtyText(row.qty)}</div>
        </div>
        <div className="order-location-cell">
          <div className="order-location-cell-label">未占用数量</div>
          <div className="order-location-cell-value">{qtyText(row.availQty)}</div>
        </div>
        <div className="order-location-cell order-location-cell-input">
          <div className="order-location-cell-label">数量</div>
          <QVInputNumber
            showStepper
            step={1}
            min={0}
            max={999999999}
            precision={QVPrecision.qty}
            textAlign="center"
            value={ctl.qtyOf(row.locationID)}
            onChanged={(value) => ctl.setQty(row, value)}
          />
        </div>
      </div>
    </QVContainer>
  )

  // Dismissing passes null, which the form row's `if (result)` skips. A confirmed empty list is
  // truthy, so it does reach `onChange` and clears the locations.
  return (
    <QvActionModalBottomSheet
      title="货位信息"
      showConfirm
      onConfirm={confirm}
      onClose={() => onClose(null)}
      content={
        <div className="order-location-select">
          <div className="order-location-search">
            <QVSearchTextField hintText="货位名称或货位编号" onSearch={(text) => void ctl.search(text)} />
          </div>
          <div className="order-location-stock">
            <span>只显示有库存的货位</span>
            <Switch checked={request.search.isStock === true} aria-label="只显示有库存的货位" onChange={(on) => void ctl.setOnlyStock(on)} />
          </div>
          <div className="order-location-list">
            <QVInfiniteScroll<StockSearchDetail>
              onLoad={(type) => ctl.load(type)}
              items={request.items}
              pagination={request.pagination}
              enablePullUp
              emptyText="暂无货位"
              renderItem={renderRow}
              rowsClassName="order-location-rows"
            />
          </div>
        </div>
      }
    />
  )
}
