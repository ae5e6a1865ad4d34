// "调用出库单": the posted transfer-outs a transfer-in can still receive. The operator ticks whole
// bills or, through "选择商品", single lines; the bar shows and opens the selection, and "确定"
// closes with it once all chosen bills share both warehouses. Back closes with nothing.
//
//   const chosen = await PageJump.push<StockAllotInCallOutPageDetailModel[]>(
//     <StockAllotInCallOut outWhs={…} inWhs={…} ely={…} holdsLines={lines.length > 0} />, { fullscreenDialog: true })
import { RightOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import type { StockAllotInCallOutPageDetailModel } from '../../../../model/stock/stock_allot/stock_allot_call_out_model'
import { PageJump } from '../../../../router/page_jump'
import { QVSize, QVThemeColor } from '../../../../shared/helpers/enums'
import { useController } from '../../../../shared/use_lifetime'
import { QVBottomBar } from '../../../../widgets/qv_bottom_bar'
import { QVButton } from '../../../../widgets/qv_button'
import { QVListScreen } from '../../../../widgets/qv_list_screen'
import { QVTag } from '../../../../widgets/qv_tag'
import { SubmitGuard } from '../../../../widgets/submit_guard'
import { CallOutCheckbox } from './call_out_checkbox'
import { StockAllotInCallOutController, type StockAllotInCallOutProps } from './stock_allot_in_call_out_controller'
import { StockAllotInCallOutGoods } from './stock_allot_in_call_out_goods'
import { StockAllotInCallOutQuery } from './stock_allot_in_call_out_query'
import { StockAllotInCallOutSelected } from './stock_allot_in_call_out_selected'
import './call_out.css'

type Bill = StockAllotInCallOutPageDetailModel

export type { StockAllotInCallOutProps } from './stock_allot_in_call_out_controller'

/**
 * Keyed by the bill's inStockStatus. A state without an entry here draws no tag, so a new state
 * needs its own entry to become visible.
 */
const RECEIPT_TAGS: Record<number, { text: string; color: QVThemeColor }> = {
  1: { text: '已入库', color: QVThemeColor.lightSuccess },
  2: { text: '未入库', color: QVThemeColor.error },
  3: { text: '部分入库', color: QVThemeColor.warning },
}

function ReceiptTag({ state }: { state: number }) {
  const tag = RECEIPT_TAGS[state]
  return tag ? <QVTag text={tag.text} themeColor={tag.color} /> : null
}

/**
 * Holds no tick of its own: the box is worked out from the controller's selection at each render,
 * so it follows changes made on the line screens too. Taps go back to the same controller.
 */
function CallOutRow({ ctl, row, onGoods }: { ctl: StockAllotInCallOutController; row: Bill; onGoods: () => void }) {
  return (
    <div className="call-out-row">
      <div className="call-out-row-head">
        <span className="call-out-row-code">{row.billCode}</span>
        <ReceiptTag state={row.inStockStatus} />
        <span className="call-out-row-gap" />
        <CallOutCheckbox state={ctl.stateOf(row)} label={`选择${row.billCode}`} onTap={() => ctl.tap(row)} />
      </div>
      <div className="call-out-row-line">{`出库仓库:${row.outWhs.label}`}</div>
      <div className="call-out-row-line">{`入库仓库:${row.inWhs.label}`}</div>
      <div className="call-out-row-line">{`业务员:${row.ely.label}`}</div>
      <div className="call-out-row-foot">
        {/* A plain button drawn 24 high inside a finger-sized target. */}
        <button type="button" className="call-out-row-goods" onClick={onGoods}>
          <span className="call-out-row-goods-face">选择商品</span>
        </button>
      </div>
    </div>
  )
}

/** Opens the call-out over the transfer-in: the chosen bills on "确定", null on back. */
export function pushStockAllotInCallOut(props: StockAllotInCallOutProps): Promise<Bill[] | null> {
  return PageJump.push<Bill[]>(<StockAllotInCallOut {...props} />, { fullscreenDialog: true })
}

/**
 * The rows and the selection live in the controller; the screen itself keeps only the guard. That
 * guard is created once in state, since a new one at each render would know nothing of a push
 * still running.
 */
export function StockAllotInCallOut(props: StockAllotInCallOutProps) {
  const ctl = useController(() => new StockAllotInCallOutController(props))
  // One screen above this one at a time: a second tap while one is opening opens nothing.
  const [opening] = useState(() => new SubmitGuard())

  // Shares its guard with openSelected, and the guarded work lasts until the pushed screen has
  // closed. A tap on another row or on the bar in the meantime therefore opens nothing.
  const openGoods = (row: Bill) =>
    opening.run(async () => {
      // The row brings all lines of the bill and the entry those chosen so far, if there are any,
      // so the goods screen can show both.
      const answer = await PageJump.push<Bill>(<StockAllotInCallOutGoods row={row} entry={ctl.entryOf(row)} />, { fullscreenDialog: true })
      // This screen may itself have gone while the other was open, so the controller is touched
      // only when still alive. A missing answer becomes null, which leaves the selection as it
      // was.
      if (ctl.alive) ctl.takeGoods(answer ?? null)
    })

  const openSelected = () =>
    opening.run(async () => {
      // The loaded rows go along for each bill's total. A chosen bill that a later search has
      // removed from them is still listed, with a total of 0.
      const answer = await PageJump.push<Bill[]>(<StockAllotInCallOutSelected rows={ctl.runner.items} selection={ctl.selection} />, {
        fullscreenDialog: true,
      })
      if (ctl.alive) ctl.takeSelected(answer ?? null)
    })

  // A null from the controller means the bills were refused, and the screen stays open with the
  // selection intact. The check is for null and not for length, because an empty selection is a
  // valid answer that closes the screen with an empty list.
  const confirm = () => {
    const chosen = ctl.confirm()
    if (chosen !== null) PageJump.pop(chosen)
  }

  // The bar stands outside the list, so the selection stays visible and can be confirmed while the
  // list is empty or has failed to load. A bill number typed or scanned in the search field keeps
  // the selection, whereas a query confirmed in the sheet goes through ctl.query and empties it.
  return (
    <div className="qv-page call-out-page">
      <QVListScreen
        list={ctl.list}
        title="调用出库单"
        className="call-out-list"
        search={{ hintText: '单号', showScan: true, scanReason: '扫描单据的条码或二维码识别调拨出库单' }}
        queryButton={(search) => <StockAllotInCallOutQuery search={search} onQuery={(edited) => ctl.query(edited)} />}
        emptyText="暂无可调用的调拨出库单"
        buildRow={(row) => <CallOutRow ctl={ctl} row={row} onGoods={() => void openGoods(row)} />}
      />
      <QVBottomBar>
        <div className="call-out-bar">
          <button type="button" className="call-out-bar-chosen" onClick={() => void openSelected()}>
            <span>{`已选:${ctl.billCount}张单据,${ctl.chosenCount}件商品`}</span>
            <RightOutline aria-hidden="true" />
          </button>
          <QVButton text="确定" themeColor={QVThemeColor.primary} size={QVSize.middle} onPressed={confirm} />
        </div>
      </QVBottomBar>
    </div>
  )
}
