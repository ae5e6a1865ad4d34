// The one create screen of the sale and purchase bills, returns and orders: the base card, the
// goods buttons and lines, the whole-bill discount (bills), the remark and the settlement bar
// with the save button. The kind settings tell what differs; the controller holds the road.
import { useRef, type ReactNode } from 'react'
import type { BtypeDetailModel } from '../../../model/base/btype_model'
import type { TradeOrderDetailGoodsModel } from '../../../model/erp_bill/trade_order_detail_goods_model'
import { useController } from '../../../shared/use_lifetime'
import { BaseinfoSelect } from '../../../widgets/business_widget/baseinfo_select'
import { GoodsSkuSelectEdit } from '../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_edit'
import type { GoodsCreateOpener } from '../../../widgets/business_widget/baseinfo_select/goods_suite_select/goods_suite_search_controller'
import { BtypeSelect } from '../../../widgets/business_widget/btype_select'
import { ElySelect } from '../../../widgets/business_widget/ely_select'
import type { BillCreatePageProps } from '../../../widgets/business_widget/erp_bill/bill_type'
import { ErpBillCreateActionBtn } from '../../../widgets/business_widget/erp_bill/erp_bill_create_action_btn'
import { ErpBillSettle, type ErpBillSettleHandle } from '../../../widgets/business_widget/erp_bill/erp_bill_settle'
import { GoodsSkuList, GoodsSkuListTotals } from '../../../widgets/business_widget/erp_bill/goods_sku_list'
import { HandleErpBillActionVisible } from '../../../widgets/business_widget/erp_bill/handle_erp_bill_action_visible'
import { SettleBottomBar } from '../../../widgets/business_widget/erp_bill/settle_bottom_bar'
import { GoodsSelectBtnGroup } from '../../../widgets/business_widget/goods_select_btn_group'
import { WhsSelect } from '../../../widgets/business_widget/whs_select'
import { KeyboardlessFocusField, useKeyboardlessFocus } from '../../../widgets/keyboardless_focus'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVContainer } from '../../../widgets/qv_container'
import { QvExitConfirm } from '../../../widgets/qv_exit_confirm'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVFormItem } from '../../../widgets/qv_form_item'
import { QVInputTextArea } from '../../../widgets/qv_input_text_area'
import { pickBillDay } from '../bill_create/bill_create_parts'
import { btypeQuery, ErpBillCreateController, whsQuery, type ErpBillCreateDeps } from './erp_bill_create_controller'
import type { ErpBillCreateKind, ErpBillCreateModel } from './erp_bill_create_kind'
import './erp_bill_create.css'

/**
 * B and L are bound together, so the kind, the controller and the lines handed to the list and the
 * line editor agree on one bill type and its line type.
 */
export interface ErpBillCreateProps<B extends ErpBillCreateModel<L>, L extends TradeOrderDetailGoodsModel> {
  /**
   * Read on each render for titles, labels and rights, and also handed to the controller when that
   * is made. Both have to see the same kind, so pass a constant object and not one built during
   * render.
   */
  kind: ErpBillCreateKind<B, L>
  /** Edit this saved bill; none for a new one. */
  billID?: number | null
  /** A new bill for this partner (the kinds that open from a partner's screens). */
  partner?: BtypeDetailModel | null
  /** Tests: the controller's ways out. */
  deps?: Partial<ErpBillCreateDeps>
}

/**
 * Loads the goods screens when the user first asks to create goods, which keeps them out of this
 * module's static imports. With an entry, it is passed on as outBarCodeGoods; without one the form
 * opens with an empty argument. Declared outside the component, it stays the same function across
 * renders.
 */
const openGoodsCreate: GoodsCreateOpener = (entry) =>
  import('../../base/goods/goods_screens').then((g) => g.pushGoodsCreate(entry ? { outBarCodeGoods: entry } : {}))

/**
 * The controller is made and opened here, and the render then follows its state. Until the bill
 * arrives the base rows stand with their placeholders, and the parts that need goods are absent.
 */
export function ErpBillCreate<B extends ErpBillCreateModel<L>, L extends TradeOrderDetailGoodsModel>({
  kind,
  billID = null,
  partner = null,
  deps,
}: ErpBillCreateProps<B, L>) {
  // Three places ask for this focus: the controller through its deps, the discount block when a
  // field loses focus, and the remark. All go to the one KeyboardlessFocusField rendered below.
  const scanFocus = useKeyboardlessFocus()
  // Null while the discount block is not mounted, that is for a kind without whole-bill items or a
  // bill without lines; the optional call below then does nothing.
  const settleRef = useRef<ErpBillSettleHandle>(null)
  const ctl = useController(
    () =>
      new ErpBillCreateController<B, L>(kind, { billID, partner }, {
        // The test deps are spread after these two entries, so a test can replace either of them.
        requestScanFocus: () => scanFocus.request(),
        // The ref is read when the controller calls this, not when the controller is made, because
        // at that time the block has not been mounted yet.
        clearQuickDeduction: () => settleRef.current?.clearQuickDeduction(),
        ...deps,
      }),
    (c) => void c.open(),
  )

  // The result goes to the save button and decides what a tap does: without the post right, for
  // instance, a sale bill is saved as a draft at once.
  const visible = HandleErpBillActionVisible.useFromAuth(
    kind.moduleID,
    kind.isOrder ? HandleErpBillActionVisible.keys.orderCreate : HandleErpBillActionVisible.keys.billCreate,
  )

  // Null until the opening has loaded a bill, and still null after a refused one, so each use
  // below has to cope with that.
  const bill = ctl.bill
  // Stays null until a warehouse is chosen. The goods buttons and the line editor both work with
  // this value, and beforeSelect keeps the picker shut while it is missing.
  const whsID = bill?.whs?.value ?? null
  const control = ctl.control

  // The rows end up in an array, so React needs keys. The label serves as the key, which means two
  // rows of one kind must not share a label.
  const row = (label: string, field: ReactNode) => (
    <QVFormItem key={label} label={label} required>
      {field}
    </QVFormItem>
  )

  // Array order is display order. An empty date is turned into null so that the placeholder shows,
  // and a tap on the date does nothing before the bill exists. The pickers are not clearable: a
  // value can be replaced here but not emptied.
  const baseRows: ReactNode[] = [
    row(
      '业务日期',
      <BaseinfoSelect text={bill?.billDate || null} placeholder="请选择业务日期" onTap={() => bill && pickBillDay(bill.billDate, (d) => ctl.setBillDate(d))} />,
    ),
    row(
      '往来单位',
      <BtypeSelect
        params={btypeQuery()}
        value={bill?.firm ? { label: bill.firm.firmName, value: bill.firm.firmID } : null}
        clearable={false}
        placeholder="请选择往来单位"
        onChanged={(r) => void ctl.handleFirmChanged(r)}
      />,
    ),
    row(
      kind.whsLabel,
      <WhsSelect params={whsQuery()} value={bill?.whs ?? null} clearable={false} placeholder={`请选择${kind.whsLabel}`} onChanged={(w) => ctl.handleWhsChanged(w)} />,
    ),
  ]
  // Tested against null, the mark of a kind without a delivery date. Pushed at this point, the row
  // stands between the warehouse and the salesman; its value comes from the controller, not from
  // the bill.
  if (kind.deliveryDate !== null) {
    baseRows.push(
      row(
        '交货日期',
        <BaseinfoSelect text={ctl.deliveryDate || null} placeholder="请选择交货日期" onTap={() => bill && pickBillDay(ctl.deliveryDate, (d) => ctl.setDeliveryDate(d))} />,
      ),
    )
  }
  // Added after the optional row, so the salesman comes last with or without a delivery date.
  baseRows.push(
    row('业务员', <ElySelect value={bill?.ely ?? null} clearable={false} placeholder="请选择业务员" onChanged={(e) => ctl.setEly(e)} />),
  )

  const editLine = (index: number) => {
    const line = ctl.lines[index]
    // An index without a line, such as one past the end, opens nothing.
    if (!line) return
    void GoodsSkuSelectEdit.show({ whsID, whsID2: null, line, lineNo: index + 1, control, onChanged: (edited) => ctl.editLine(index, edited) })
  }

  // Gates the goods list, the discount block, the remark and the bottom bar. A bill whose last
  // line is deleted therefore loses its save button too.
  const has = ctl.hasGoodsDetails
  // The exit question follows ctl.canPop as of the latest render. The remark's blur is caught on
  // the div around the field, which works because React's onBlur bubbles.
  return (
    <QvExitConfirm canPop={ctl.canPop}>
      <div className="qv-page erp-bill-create">
        <QVAppBar title={kind.title} />
        <KeyboardlessFocusField focus={scanFocus} />
        <div className="erp-bill-create-body">
          <div className="erp-bill-create-base">
            <QVFormGroup showDivider>{baseRows}</QVFormGroup>
          </div>
          <GoodsSelectBtnGroup
            whsID={whsID}
            whsID2={null}
            billTypeID={kind.goodsBillTypeID ?? kind.billTypeID}
            beforeSelect={() => ctl.beforeSelect()}
            lines={ctl.lines}
            onChanged={(lines) => ctl.onGoodsPicked(lines)}
            control={control}
            openGoodsCreate={openGoodsCreate}
          />
          {has && bill && (
            <GoodsSkuList
              title={kind.goodsTitle}
              goods={ctl.lines}
              deleteVisible
              onDelete={(_line, index) => ctl.deleteLine(index)}
              onTap={(_line, index) => editLine(index)}
              footer={<GoodsSkuListTotals qty={bill.qty} amount={bill.amount} />}
            />
          )}
          {has && bill && kind.wholeBill !== null && (
            <ErpBillSettle
              ref={settleRef}
              settleItems={bill.settleItems}
              billAmount={bill.amount}
              onChanged={(items) => ctl.onSettleChanged(items)}
              onFieldBlur={() => scanFocus.request()}
            />
          )}
          {has && bill && (
            <div className="erp-bill-create-remark" onBlur={() => scanFocus.request()}>
              <QVContainer>
                <QVInputTextArea maxLength={256} maxLines={2} hintText="单据备注" value={bill.remark ?? ''} onChanged={(t) => ctl.setRemark(t)} />
              </QVContainer>
            </div>
          )}
        </div>
        {has && (
          <SettleBottomBar
            payRecType={kind.payRecType}
            payableAmount={ctl.payableAmount}
            financeList={ctl.barAccounts}
            financeType={kind.financeType}
            onChanged={(items) => ctl.onBarChanged(items)}
            saveButton={<ErpBillCreateActionBtn isOrder={kind.isOrder} actionVisible={visible} onSave={(status) => ctl.save(status)} />}
          />
        )}
      </div>
    </QvExitConfirm>
  )
}

/**
 * The create screen of one kind, as the kinds table opens it: a new bill, a new bill for a
 * partner (kinds that open with one; the others leave the partner unread), or the edit of a
 * saved bill.
 */
export function erpBillCreateScreen<B extends ErpBillCreateModel<L>, L extends TradeOrderDetailGoodsModel>(kind: ErpBillCreateKind<B, L>) {
  // Call the factory once per kind, outside any render: each call returns a new component type,
  // and React would remount the screen and lose the entered bill. The defaults turn a left-out
  // prop into null.
  return function ErpBillKindCreate({ billID = null, partner = null }: BillCreatePageProps) {
    return <ErpBillCreate kind={kind} billID={billID} partner={partner} />
  }
}
