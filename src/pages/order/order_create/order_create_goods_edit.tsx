// The goods sheet of manual order entry: the order goods line sheet with the entry's arithmetic,
// plus the storage locations, the e-shop's names and the line remark. It works on a copy of the
// line and closes with the edited copy on "确认", with nothing when dismissed.
import { OrderCreateGoodsDetailModel, type OrderCreateParamsModel } from '../../../model/order/order_create_model'
import type { Feedback } from '../../../shared/feedback'
import { GoodsCard } from '../../../widgets/business_widget/goods_card'
import { QVDialog } from '../../../widgets/qv_dialog'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVFormItem } from '../../../widgets/qv_form_item'
import { QVInputTextArea } from '../../../widgets/qv_input_text_area'
import { QVTextField } from '../../../widgets/qv_text_field'
import { OrderLocation } from '../components/order_location'
import { GoodsLineEditSheet } from '../order_goods_edit/goods_line_edit_sheet'
import './order_create.css'
import { orderCreateLineRules, reCalcCreateSuiteGoodsPrice, reCalcCreateSuiteGoodsQty } from './order_create_goods_edit_math'
import { QVColors } from '../../../shared/palette'

type Line = OrderCreateGoodsDetailModel

export interface OrderCreateGoodsEditProps {
  params: OrderCreateParamsModel
  line: Line
  /** The line's row on the order (from 1), which a refusal names; null for a goods item of a suite. */
  lineNo?: number | null
  onDone: (line: Line) => void
  feedback?: Feedback
}

function OrderCreateGoodsEditView({ params, line, lineNo = null, onDone, feedback }: OrderCreateGoodsEditProps) {
  return (
    <GoodsLineEditSheet<Line, Line>
      open={() => OrderCreateGoodsDetailModel.copy(line)}
      rules={orderCreateLineRules(lineNo)}
      onDone={onDone}
      feedback={feedback}
      head={(l) => (
        <GoodsCard
          goods={OrderCreateGoodsDetailModel.toJson(l)}
          preview
          tags={l.isSuite === 1 || l.isSuiteDetail === 1 ? [GoodsCard.buildSuiteTag(l.isSuiteDetail === 1)] : []}
        />
      )}
      rows={(l, apply) => (
        <div className="order-create-goods-edit-rows">
          {l.isSuite !== 1 && (
            <OrderLocation
              skuID={l.skuID}
              whsID={params.whs?.value ?? null}
              qty={l.qty}
              locations={l.locations}
              onChange={(locations) =>
                apply((s) => {
                  s.locations = locations
                })
              }
            />
          )}
          {l.isSuiteDetail !== 1 && (
            <QVFormGroup showDivider padding={0}>
              {[
                <QVFormItem key="goods" label="网店商品名称">
                  {/* Kept as typed; nothing else on the sheet depends on it. */}
                  <QVTextField maxLength={50} value={l.eShopGoodsName} onChanged={(t) => (l.eShopGoodsName = t)} />
                </QVFormItem>,
                <QVFormItem key="sku" label="网店规格名称">
                  <QVTextField maxLength={50} value={l.eShopSKUName} onChanged={(t) => (l.eShopSKUName = t)} />
                </QVFormItem>,
              ]}
            </QVFormGroup>
          )}
          {l.isSuite !== 1 && (
            <QVInputTextArea
              hintText="明细备注"
              maxLength={100}
              maxLines={2}
              value={l.remark}
              onChanged={(t) =>
                apply((s) => {
                  s.remark = t
                })
              }
            />
          )}
        </div>
      )}
    />
  )
}

export const OrderCreateGoodsEdit = Object.assign(OrderCreateGoodsEditView, {
  reCalcSuiteGoodsQty: reCalcCreateSuiteGoodsQty,
  reCalcSuiteGoodsPrice: reCalcCreateSuiteGoodsPrice,
  /** The sheet at most two thirds of the screen high; the edited copy, or null when dismissed. */
  show(params: OrderCreateParamsModel, line: Line, lineNo: number | null = null): Promise<Line | null> {
    return QVDialog.showQVModalBottomSheet<Line>((close) => <OrderCreateGoodsEditView params={params} line={line} lineNo={lineNo} onDone={(l) => close(l)} />, {
      isScrollControlled: true,
      backgroundColor: QVColors.white,
      constraints: { minWidth: '100%', maxWidth: '100%', maxHeight: '66.67vh' },
    })
  },
})
