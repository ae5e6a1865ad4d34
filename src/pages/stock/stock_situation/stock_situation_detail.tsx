// "商品库存": one report row with its quantity, cost price and amount, and its stock spread
// over warehouses and locations below, stock-only by default.
import { Switch } from 'antd-mobile'
import { StockSituationDetailModel } from '../../../model/stock/stock_situation_model'
import { QVConstants } from '../../../shared/helpers/constants'
import { QVThemeColor } from '../../../shared/helpers/enums'
import { useListenable } from '../../../shared/helpers/notifier'
import { useController } from '../../../shared/use_lifetime'
import { GoodsCard } from '../../../widgets/business_widget/goods_card'
import { QVAmountText } from '../../../widgets/qv_amount_text'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVAuth } from '../../../widgets/qv_auth'
import { QVInfiniteScroll } from '../../../widgets/qv_infinite_scroll'
import { QVTag } from '../../../widgets/qv_tag'
import { StockSituationDetailController } from './stock_situation_detail_controller'
import { fullNumberText } from './stock_situation_texts'
import './stock_situation.css'

/**
 * The row serves twice: its own figures fill the upper part without a request, and its SKU is what
 * the controller asks the distribution for.
 */
export interface StockSituationDetailProps {
  row: StockSituationDetailModel
}

/**
 * One warehouse and location with its stock. Missing names become empty text, so the tag is still
 * drawn for stock without a location; the brackets around the quantity in units are also kept when
 * that text is empty.
 */
function Entry({ entry }: { entry: StockSituationDetailModel }) {
  return (
    <div className="stock-situation-entry">
      <div className="stock-situation-entry-head">
        <span>{entry.whsName ?? ''}</span>
        <QVTag text={entry.locationName ?? ''} themeColor={QVThemeColor.neutral} />
      </div>
      <div className="stock-situation-entry-qty">
        <span>{`库存:${fullNumberText(entry.qty)}`}</span>
        <span>{`[${entry.assQty}]`}</span>
      </div>
    </div>
  )
}

/**
 * The upper part is drawn from the row at once, while the list below loads through the controller,
 * so a failed first load replaces only the distribution and the figures stay readable. Flipping
 * the switch goes to setOnlyStock, which changes the search, loads from the first page and on
 * failure restores the previous entries and switch position.
 */
export function StockSituationDetail({ row }: StockSituationDetailProps) {
  const ctl = useController(() => new StockSituationDetailController(row))
  // The runner notifies separately from the controller: it holds the items and pagination read
  // below, and setOnlyStock puts both back on it after a failure. Without this subscription the
  // list would not follow those changes.
  const runner = useListenable(ctl.runner)
  // The price is formatted first and then masked as finished text, so an operator without cost
  // rights gets "****" instead of a number. It is a hook and so has to be called here on each
  // render, not conditionally inside the markup. The amount is masked by its own widget through
  // the sensitive flag, while the quantity is shown to everyone.
  const price = QVAuth.useEncryptResult(fullNumberText(row.price))
  return (
    <div className="qv-page stock-situation-detail">
      <QVAppBar title="商品库存" />
      <div className="stock-situation-base">
        <GoodsCard goods={StockSituationDetailModel.toJson(row)} preview />
        <div className="stock-situation-base-divider" style={{ marginLeft: QVConstants.imageWidth }} />
        <div className="stock-situation-figures">
          <div className="stock-situation-figure">
            <span className="stock-situation-figure-label">{`库存(${row.baseUnitName})`}</span>
            <span>{fullNumberText(row.qty)}</span>
          </div>
          <div className="stock-situation-figure">
            <span className="stock-situation-figure-label">成本单价</span>
            <span>{price}</span>
          </div>
          <div className="stock-situation-figure">
            <span className="stock-situation-figure-label">库存金额(￥)</span>
            <QVAmountText amount={row.amount} highlight sensitive />
          </div>
        </div>
      </div>
      <div className="stock-situation-heading">
        <span className="stock-situation-heading-title">库存分布</span>
        <span className="stock-situation-switch">
          <span>只显示有库存</span>
          <Switch checked={ctl.onlyStock} aria-label="只显示有库存" onChange={(on) => void ctl.setOnlyStock(on)} />
        </span>
      </div>
      <div className="stock-situation-distribution">
        <QVInfiniteScroll<StockSituationDetailModel>
          onLoad={(type) => ctl.load(type)}
          items={runner.items}
          pagination={runner.pagination}
          enablePullUp
          emptyText="暂无库存分布信息"
          renderItem={(entry) => <Entry entry={entry} />}
          rowsClassName="stock-situation-entries"
        />
      </div>
    </div>
  )
}
