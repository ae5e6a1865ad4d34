// "盘点单详情": one stock count as the server holds it. A draft offers "编辑" and "盘点完成" in the
// bottom bar and "删除草稿" in the title bar's sheet, each by its right of the count module; a
// finished count is display only.
import { EditSOutline, MoreOutline } from 'antd-mobile-icons'
import { PermissionModuleId } from '../../../model/permission_modules'
import { PageJump } from '../../../router/page_jump'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { useController } from '../../../shared/use_lifetime'
import { useSubmitGuard } from '../../../widgets/submit_guard'
import type { BillDetailPageProps } from '../../../widgets/business_widget/erp_bill/bill_type'
import { MORE_ACTION_LABEL, erpBillActionEntry } from '../../../widgets/business_widget/erp_bill/handle_erp_bill_action'
import { ErpBillActionEntry } from '../../../widgets/business_widget/erp_bill/handle_erp_bill_action_controller'
import { ErpBillRelate } from '../../../widgets/business_widget/erp_bill/erp_bill_relate'
import { IconFontIcons } from '../../../widgets/icon_font'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVAuth } from '../../../widgets/qv_auth'
import { QVBottomBar } from '../../../widgets/qv_bottom_bar'
import { QVButton } from '../../../widgets/qv_button'
import { QVDialog } from '../../../widgets/qv_dialog'
import { QVExpansionTile } from '../../../widgets/qv_expansion_tile'
import { QVItemDetail } from '../../../widgets/qv_item_detail'
import { QVPullRefresh } from '../../../widgets/qv_pull_refresh'
import { StockCountCreate } from './stock_count_create'
import { StockCountDetailController } from './stock_count_detail_controller'
import { StockCountStatusTag } from './stock_count_status_tag'
import { StockCountLine } from './stock_count_line'
import { useLineKeys } from './use_line_keys'
import { useShownLines } from '../../../widgets/business_widget/erp_bill/use_shown_lines'
import { QVColors } from '../../../shared/palette'
import './stock_count.css'

const M = PermissionModuleId.stockCount
/**
 * An empty string counts as missing too, so a blank salesman or bill code shows as -- like null
 * does.
 */
const dash = (v: string | null | undefined) => (v ? v : '--')

/**
 * The title bar's more button, drawn only when the shared bill action rule yields the delete entry
 * for this count and this user's right. It follows the controller's count, so it is absent until
 * the first load has answered.
 */
function MoreButton({ ctl }: { ctl: StockCountDetailController }) {
  const canDelete = QVAuth.useHasAuth('delete', M)
  const count = ctl.count
  // Red flush is passed as not allowed, so that entry can't come up for a finished count and the
  // button has deletion as its single purpose.
  const entry = count === null ? null : erpBillActionEntry(false, count, { canDelete, canRedFlush: false })
  const open = useSubmitGuard(async () => {
    // Closing the sheet without a choice is covered by the optional access below. The draft state
    // is then read from the controller again, because the count captured at render may be out of
    // date by the time the user taps.
    const chosen = await QVDialog.showCommonActionSheet([{ label: ErpBillActionEntry.deleteDraft, value: 'deleteDraft', textStyle: { color: QVColors.error } }])
    // The count may have been finished while the sheet was up.
    if (chosen?.value === 'deleteDraft' && ctl.isDraft) await ctl.deleteDraft()
  })
  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, and the entry changes once the count loads or is finished.
  if (entry !== ErpBillActionEntry.deleteDraft) return null
  return (
    <button type="button" className="qv-app-bar-action qv-app-bar-icon" aria-label={MORE_ACTION_LABEL} title={MORE_ACTION_LABEL} onClick={() => void open.run()}>
      <MoreOutline />
    </button>
  )
}

/**
 * The two rights are read before the draft test for the same hook order reason. Each button then
 * depends on its own right, so a user may see just one of them, and finishing the count makes the
 * whole bar disappear on the next render.
 */
function BottomBar({ ctl }: { ctl: StockCountDetailController }) {
  const canEdit = QVAuth.useHasAuth('edit', M)
  const canOver = QVAuth.useHasAuth('over', M)
  if (!ctl.isDraft) return null
  const edit = async () => {
    // Waits until the edit screen closes. Only a result of true reloads the count; leaving with
    // back gives no such result, so the shown data stays and no request is made.
    const changed = await PageJump.push<boolean>(<StockCountCreate billID={ctl.billID} />)
    if (changed === true) await ctl.refresh()
  }
  return (
    <QVBottomBar>
      <div className="stock-count-bar">
        {canEdit && (
          <div className="stock-count-bar-button">
            <QVButton text="编辑" plain size={QVSize.middle} icon={<EditSOutline />} block onPressed={edit} />
          </div>
        )}
        {canOver && (
          <>
            <span className="stock-count-bar-gap" aria-hidden />
            <div className="stock-count-bar-button">
              <QVButton text="盘点完成" plain themeColor={QVThemeColor.primary} size={QVSize.middle} icon={IconFontIcons.post} block onPressed={() => ctl.finish()} />
            </div>
          </>
        )}
      </div>
    </QVBottomBar>
  )
}

/**
 * One controller serves the body, the more button and the bottom bar, so a reload, finish or
 * delete started from one is seen by the others. Until a count arrives only the title bar and the
 * pull-to-refresh frame are drawn; loading goes through that frame's onRefresh, which needs the
 * boolean that load() returns.
 */
export function StockCountDetail({ billID }: BillDetailPageProps) {
  // The controller knows nothing of routing: its close result, true after a delete or when the
  // count is gone, is handed to PageJump.pop and so reaches the screen that opened this one.
  const ctl = useController(() => new StockCountDetailController(billID, { close: (result) => PageJump.pop(result) }))
  // Keys are taken from the line object rather than its SKU, as one SKU may be counted at several
  // locations.
  const keyOf = useLineKeys()
  const count = ctl.count
  // No count and a count without lines both become an empty list, which hides the goods panel and
  // still gives the hook below a length of 0.
  const lines = count?.goodsDetails ?? []
  // Limits how many lines are drawn: the first shown ones are rendered inside box, followed by
  // more. The panel's data-lines attribute still carries the full number.
  const { shown, more, box } = useShownLines(lines.length)
  return (
    <div className="qv-page stock-count-detail">
      <QVAppBar title="盘点单详情" right={<MoreButton ctl={ctl} />} />
      <QVPullRefresh onRefresh={() => ctl.load()}>
        {count !== null && (
          <div className="stock-count-body">
            <div className="stock-count-card">
              <div className="stock-count-card-title">
                <span className="stock-count-card-whs">{count.whs?.label ?? ''}</span>
                <span className="stock-count-card-date">{count.billDate}</span>
              </div>
              <div>
                <StockCountStatusTag status={count.status} />
              </div>
              <div className="stock-count-card-divider" />
              <QVItemDetail label="单据编号" value={dash(count.billCode)} />
              <QVItemDetail label="制单时间" value={dash(count.createTime)} />
              {count.status === 1 && <QVItemDetail label="完成时间" value={dash(count.postTime)} />}
              <div className="stock-count-halves">
                <QVItemDetail label="业务员" value={dash(count.ely?.label)} />
                <QVItemDetail label="制单人" value={dash(count.createElyName)} />
              </div>
            </div>
            {lines.length > 0 && (
              <div className="stock-count-panel" data-lines={lines.length}>
                <QVExpansionTile title="盘点商品" initiallyExpanded>
                  <div ref={box}>
                    {lines.slice(0, shown).map((line) => (
                      <StockCountLine key={keyOf(line)} line={line} />
                    ))}
                    {more}
                  </div>
                </QVExpansionTile>
              </div>
            )}
            {count.remark ? <div className="stock-count-remark">{`单据备注:${count.remark}`}</div> : null}
            {count.relateBill !== null && <ErpBillRelate billRelateList={count.relateBill} onRefresh={() => ctl.refresh()} />}
          </div>
        )}
      </QVPullRefresh>
      {count !== null && <BottomBar ctl={ctl} />}
    </div>
  )
}
