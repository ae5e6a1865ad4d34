// "已选单据": the bills chosen so far, each with the lines chosen when the screen opened; lines
// are unticked and ticked again here, never added. "选好了" hands back the working copy, bills
// left without lines included (the call-out screen drops them); back hands nothing back.
import type { StockAllotInCallOutPageDetailModel } from '../../../../model/stock/stock_allot/stock_allot_call_out_model'
import { PageJump } from '../../../../router/page_jump'
import { useController } from '../../../../shared/use_lifetime'
import { QVAppBar } from '../../../../widgets/qv_app_bar'
import { QVEmpty } from '../../../../widgets/qv_empty'
import { CallOutSelectAllBar } from './call_out_bottom'
import { CallOutSelectedController } from './call_out_lines_controller'
import { CallOutLineCard } from './call_out_line_card'
import './call_out.css'

export interface StockAllotInCallOutSelectedProps {
  /** The rows the call-out screen has loaded. */
  rows: readonly StockAllotInCallOutPageDetailModel[]
  /** Its selection. */
  selection: readonly StockAllotInCallOutPageDetailModel[]
}

export function StockAllotInCallOutSelected({ rows, selection }: StockAllotInCallOutSelectedProps) {
  const ctl = useController(() => new CallOutSelectedController(rows, selection))
  return (
    <div className="qv-page call-out-page">
      <QVAppBar title="已选单据" />
      <div className="call-out-lines">
        {ctl.selection.length === 0 ? (
          <QVEmpty text="暂无已选单据，请返回上一页选择商品" />
        ) : (
          ctl.selection.map((bill) => {
            const { total, chosen } = ctl.counts(bill.billID)
            return (
              <section key={bill.billID} className="call-out-selected-bill" aria-label={bill.billCode}>
                <div className="call-out-selected-heading">{`${bill.billCode} (总计:${total},已选:${chosen})`}</div>
                {bill.goodsDetails.map((line) => (
                  <CallOutLineCard
                    key={line.did}
                    line={line}
                    billCode={bill.billCode}
                    ticked={ctl.isTicked(bill.billID, line)}
                    onToggle={() => ctl.toggle(bill.billID, line)}
                  />
                ))}
              </section>
            )
          })
        )}
      </div>
      <CallOutSelectAllBar
        state={ctl.allState}
        onTapAll={() => ctl.tapAll()}
        count={`已选:${ctl.billCount}张单据,${ctl.chosenCount}件商品`}
        onDone={() => PageJump.pop(ctl.working)}
      />
    </div>
  )
}
