// "盘点单": a stock count started or carried on. The warehouse, the salesman and the date, the
// goods counted (by "选择商品" or "扫描添加"), each line with the stock held and the difference,
// the remark, and "保存" as a draft or finished. Back closes it at once, whatever was entered.
import { ElyListParamsModel } from '../../../model/base/ely_model'
import { PermissionModuleId } from '../../../model/permission_modules'
import type { StockCountDetailGoodsModel } from '../../../model/stock/stock_count/stock_count_detail_goods_model'
import { BaseinfoSelect } from '../../../widgets/business_widget/baseinfo_select'
import { GoodsSkuSelectEdit } from '../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_edit'
import { ElySelect } from '../../../widgets/business_widget/ely_select'
import { ErpBillCreateActionBtn } from '../../../widgets/business_widget/erp_bill/erp_bill_create_action_btn'
import { HandleErpBillActionVisible } from '../../../widgets/business_widget/erp_bill/handle_erp_bill_action_visible'
import { GoodsSelectBtnGroup } from '../../../widgets/business_widget/goods_select_btn_group'
import { WhsSelect } from '../../../widgets/business_widget/whs_select'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVBottomBar } from '../../../widgets/qv_bottom_bar'
import { QVExpansionTile } from '../../../widgets/qv_expansion_tile'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVFormItem } from '../../../widgets/qv_form_item'
import { QVInputTextArea } from '../../../widgets/qv_input_text_area'
import type { BillCreatePageProps } from '../../../widgets/business_widget/erp_bill/bill_type'
import { pickBillDay, useBillCreateController } from '../../erp_bill/bill_create/bill_create_parts'
import { StockCountCreateController, countWhsQuery } from './stock_count_create_controller'
import { StockCountLine } from './stock_count_line'
import { useLineKeys } from './use_line_keys'
import { useShownLines } from '../../../widgets/business_widget/erp_bill/use_shown_lines'
import './stock_count.css'

/**
 * Made once, so the salesman picker gets the same query object on every render.
 */
const ELY_QUERY = ElyListParamsModel.create()

/**
 * The page keeps no form state of its own. It draws what the controller holds and hands each
 * change back to it: date, warehouse, salesman, remark, picked lines, edits and saving. The billID
 * goes to the controller alone; null, the default, stands for a new count.
 */
export function StockCountCreate({ billID = null }: BillCreatePageProps) {
  // Passed as a factory, so the hook decides when a controller is built; an object written here
  // directly would be made anew on every render.
  const ctl = useBillCreateController(() => new StockCountCreateController({ billID }))
  // Rows are keyed by their line and not by their position. With positions as keys, deleting the
  // first of three rows would hand its component state to the second.
  const keyOf = useLineKeys()
  // Posting a count is finishing it: the right "over"; the other five are granted.
  const visible = HandleErpBillActionVisible.useFromAuth(PermissionModuleId.stockCount, { canPost: 'over' })
  // Null as long as the controller has no bill. The fields then show their placeholders, and the
  // date, warehouse and salesman pickers refuse to open, so nothing can be set on a bill that is
  // not there.
  const count = ctl.bill
  // With no lines, the goods panel, the remark and the bottom bar are all left out, so this page
  // offers no way to save an empty count. The remark's text is read from the bill each time the
  // field is drawn.
  const lines = ctl.lines
  // Only the first rows are drawn, as many as shown says: with 35 lines and shown at 20, the slice
  // gives 20 rows and "more" follows them. The box ref must stay on the element around the rows.
  // Saving does not depend on this number, as the controller holds the full list.
  const { shown, more, box } = useShownLines(lines.length)

  // The callback passes the original line along with the edited one, so the controller can tell
  // which line the edit belongs to. A count concerns one warehouse, hence the null whsID2 here and
  // in the button group.
  const editLine = (line: StockCountDetailGoodsModel) =>
    GoodsSkuSelectEdit.show({ whsID: ctl.whsID, whsID2: null, line, control: ctl.control, onChanged: (edited) => ctl.lineEdited(line, edited) })

  // The warehouse and the salesman can be swapped but not emptied, as both pickers are not
  // clearable. A warehouse change is started without being awaited, so the page stays usable
  // meanwhile and redraws from the controller.
  return (
    <div className="qv-page stock-count-create">
      <QVAppBar title="盘点单" />
      <div className="stock-count-body">
        <QVFormGroup showDivider>
          <QVFormItem label="业务日期">
            <BaseinfoSelect
              text={count?.billDate || null}
              placeholder="请选择业务日期"
              onTap={() => count !== null && pickBillDay(count.billDate, (d) => ctl.setBillDate(d))}
            />
          </QVFormItem>
          <QVFormItem label="仓库">
            <WhsSelect
              params={countWhsQuery()}
              value={count?.whs ?? null}
              placeholder="请选择仓库"
              clearable={false}
              canOpen={() => count !== null}
              onChanged={(row) => void ctl.whsChanged(row)}
            />
          </QVFormItem>
          <QVFormItem label="业务员">
            <ElySelect
              params={ELY_QUERY}
              value={count?.ely ?? null}
              placeholder="请选择业务员"
              clearable={false}
              canOpen={() => count !== null}
              onChanged={(row) => ctl.setEly(row)}
            />
          </QVFormItem>
        </QVFormGroup>
        <GoodsSelectBtnGroup
          whsID={ctl.whsID}
          whsID2={null}
          billTypeID={null}
          beforeSelect={() => ctl.beforeSelect()}
          lines={lines}
          onChanged={(picked) => ctl.linesChanged(picked)}
          control={ctl.control}
        />
        {lines.length > 0 && (
          <>
            <div className="stock-count-panel" data-lines={lines.length}>
              <QVExpansionTile title="盘点商品" initiallyExpanded>
                <div ref={box}>
                  {lines.slice(0, shown).map((line) => (
                    <StockCountLine key={keyOf(line)} line={line} onDelete={() => ctl.removeLine(line)} onTap={() => void editLine(line)} />
                  ))}
                  {more}
                </div>
              </QVExpansionTile>
            </div>
            <div className="stock-count-remark">
              <QVInputTextArea hintText="单据备注" maxLength={256} maxLines={2} value={count?.remark ?? ''} onChanged={(t) => ctl.setRemark(t)} />
            </div>
          </>
        )}
      </div>
      {lines.length > 0 && (
        <QVBottomBar>
          <div className="stock-count-bar">
            <div className="stock-count-bar-button">
              <ErpBillCreateActionBtn actionVisible={visible} onSave={(status) => ctl.save(status)} />
            </div>
          </div>
        </QVBottomBar>
      )}
    </div>
  )
}
