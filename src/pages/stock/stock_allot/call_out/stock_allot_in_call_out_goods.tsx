// "选择商品": every goods line of one offered transfer-out, the lines chosen so far ticked. It
// works on a copy and hands it back on "选好了" (a bill left without lines leaves the selection);
// back hands nothing back.
import type { StockAllotInCallOutPageDetailModel } from '../../../../model/stock/stock_allot/stock_allot_call_out_model'
import { PageJump } from '../../../../router/page_jump'
import { useController } from '../../../../shared/use_lifetime'
import { QVAppBar } from '../../../../widgets/qv_app_bar'
import { CallOutSelectAllBar } from './call_out_bottom'
import { CallOutGoodsController } from './call_out_lines_controller'
import { CallOutLineCard } from './call_out_line_card'
import './call_out.css'

export interface StockAllotInCallOutGoodsProps {
  /** The offered bill with all its lines. */
  row: StockAllotInCallOutPageDetailModel
  /** The selection's entry of the same bill; none when it is not chosen. */
  entry?: StockAllotInCallOutPageDetailModel | null
}

export function StockAllotInCallOutGoods({ row, entry = null }: StockAllotInCallOutGoodsProps) {
  const ctl = useController(() => new CallOutGoodsController(row, entry))
  return (
    <div className="qv-page call-out-page">
      <QVAppBar title="选择商品" />
      <div className="call-out-lines">
        {row.goodsDetails.map((line) => (
          <CallOutLineCard key={line.did} line={line} billCode={row.billCode} ticked={ctl.isTicked(line)} onToggle={() => ctl.toggle(line)} />
        ))}
      </div>
      <CallOutSelectAllBar
        state={ctl.allState}
        onTapAll={() => ctl.tapAll()}
        count={`已选${ctl.chosenCount}件商品`}
        onDone={() => PageJump.pop(ctl.working)}
      />
    </div>
  )
}
