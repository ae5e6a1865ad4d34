// One goods line of an offered transfer-out, as both line screens show it: the goods with its
// box, price and quantity with the line amount, and what was sent, is on its way and was lost.
import { StockAllotInCallOutPageGoodsDetailModel } from '../../../../model/stock/stock_allot/stock_allot_call_out_model'
import { QVPrecision } from '../../../../shared/helpers/constants'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { GoodsCard } from '../../../../widgets/business_widget/goods_card'
import { QVAmountText } from '../../../../widgets/qv_amount_text'
import { QVItemDetail } from '../../../../widgets/qv_item_detail'
import { CallOutCheckbox } from './call_out_checkbox'

type Line = StockAllotInCallOutPageGoodsDetailModel

const qty = (v: number): string => NumExtension.toStringPrecision(v, QVPrecision.qty)

/** "¥" + price + "x" + quantity + unit: this card keeps its own signs. */
export function callOutPriceText(line: Line): string {
  return `¥${NumExtension.toStringPrecision(line.accPrice, QVPrecision.price)}x${qty(line.accQty)}${line.unitName}`
}

export interface CallOutLineCardProps {
  line: Line
  billCode: string
  ticked: boolean
  onToggle: () => void
}

export function CallOutLineCard({ line, billCode, ticked, onToggle }: CallOutLineCardProps) {
  return (
    <div className="call-out-line" data-did={line.did}>
      <div className="call-out-line-goods">
        <div className="call-out-line-card">
          <GoodsCard goods={StockAllotInCallOutPageGoodsDetailModel.toJson(line)} />
        </div>
        <CallOutCheckbox state={ticked ? 'ticked' : 'unticked'} label={`选择${line.goodsName}${line.skuName}`} onTap={onToggle} />
      </div>
      <div className="call-out-line-price">
        <span>{callOutPriceText(line)}</span>
        <QVAmountText amount={line.amount} highlight />
      </div>
      <QVItemDetail label="出库数量" value={`${qty(line.qty)}${line.baseUnitName}`} />
      <QVItemDetail label="在途数量" value={`${qty(line.shipQty)}${line.baseUnitName}`} />
      <QVItemDetail label="报损数量" value={`${qty(line.lossQty)}${line.baseUnitName}`} />
      <QVItemDetail label="关联单据编号" value={billCode} />
    </div>
  )
}
