// "手工开单": an e-commerce order typed in by hand, from its base information through its goods
// lines, amounts, receiver and invoice, saved with "保存". The screen draws its controller's order
// and forwards every edit to it; after a save it shows the next, empty order.
import type { OrderCreateGoodsDetailModel } from '../../../model/order/order_create_model'
import { useController } from '../../../shared/use_lifetime'
import { GoodsSelectBtnGroup } from '../../../widgets/business_widget/goods_select_btn_group'
import { pushGoodsCreate } from '../../base/goods/goods_screens'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { OrderCreateBaseinfo } from './order_create_baseinfo'
import { OrderCreateController } from './order_create_controller'
import { OrderCreateGoodsEdit } from './order_create_goods_edit'
import { OrderCreateGoodsList } from './order_create_goods_list'
import { OrderCreateGoodsSummary } from './order_create_goods_summary'
import { OrderCreateInvoice } from './order_create_invoice'
import { OrderCreateReceive } from './order_create_receive'
import './order_create.css'

/** The screen's route; it is also a body of the main screen's bottom bar. */
export const ORDER_CREATE_ROUTE = '/order/create'

export interface OrderCreatePageProps {
  /** Tests hand in a controller with recorded feedback. */
  controller?: OrderCreateController
}

export function OrderCreatePage({ controller }: OrderCreatePageProps = {}) {
  const ctl = useController(
    () => controller ?? new OrderCreateController(),
    (c) => void c.getInitData(),
  )

  const _handleShowEditSheet = async (line: OrderCreateGoodsDetailModel, index: number, componentIndex: number | null) => {
    // A goods item of a suite has no row of its own on the order.
    const edited = await OrderCreateGoodsEdit.show(ctl.params, line, componentIndex === null ? index + 1 : null)
    if (edited) ctl.handleEditGoods(edited, index, componentIndex)
  }

  const p = ctl.params
  return (
    <div className="qv-page order-create">
      <QVAppBar title="手工开单" routeName={ORDER_CREATE_ROUTE} actions={[{ text: '保存', onTap: () => ctl.save() }]} />
      <div className="order-create-body">
        <OrderCreateBaseinfo
          controller={ctl}
          onChange={(changes) => ctl.applyChanges(changes)}
          onFirmChange={(row) => {
            // A cleared partner copies nothing and leaves receiver and invoice as they are.
            if (row) void ctl.setReceiveAndInvoiceFromBType(row.firmID)
          }}
          onWhsChange={(row) => void ctl.onWhsChange(row ? { value: row.value, label: row.whsName } : null)}
        />
        <GoodsSelectBtnGroup
          suitePicker={{
            multiple: true,
            onGoodsChanged: (goods) => ctl.handleAddGoods({ goodsData: goods }),
            onSuiteChanged: (suites) => ctl.handleAddGoods({ suiteData: suites }),
            // A code that matched nothing may be created from the bar-code library.
            openGoodsCreate: (entry) => pushGoodsCreate({ outBarCodeGoods: entry }),
          }}
        />
        <OrderCreateGoodsList
          params={p}
          details={p.details ?? []}
          onDelete={(_, index, componentIndex) => ctl.handleDeleteGoods(index, componentIndex)}
          onEdit={(line, index, componentIndex) => void _handleShowEditSheet(line, index, componentIndex)}
        />
        <OrderCreateGoodsSummary params={p} onFreightChange={(freight) => ctl.setBuyFreight(freight)} />
        <OrderCreateReceive receive={p.receive} onChange={(receive) => ctl.setReceive(receive)} />
        <OrderCreateInvoice
          isInvoice={p.isInvoice ?? 0}
          onIsInvoiceChange={(ticked) => ctl.setIsInvoice(ticked)}
          invoice={p.invoice}
          onInvoiceChange={(invoice) => ctl.setInvoice(invoice)}
        />
      </div>
    </div>
  )
}
