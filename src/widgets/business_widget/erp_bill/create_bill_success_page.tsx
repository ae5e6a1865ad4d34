// "开单成功": what was just saved (the kind, the code, and the partner and amount where the
// screen gave them), "完成" back to where the create screen was opened, and "再来一单" for the
// next bill of the same kind in this screen's place.
import type { GoodsSkuSelectFirmModel } from '../../../model/base/goods_sku_select_data_model'
import type { ErpBillBaseModel } from '../../../model/erp_bill/erp_bill_common_model'
import { PageJump } from '../../../router/page_jump'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { AppTheme } from '../../../shared/theme'
import { IconFont } from '../../icon_font'
import { QVAmountText } from '../../qv_amount_text'
import { QVAppBar } from '../../qv_app_bar'
import { QVButton } from '../../qv_button'
import { QVContainer } from '../../qv_container'
import { BillType } from './bill_type'
import { QVColors } from '../../../shared/palette'
import './create_bill_success_page.css'

/** The partner glyph of the icon font. */
export const FIRM_ICON = 59086
export const UNKNOWN_BILL_KIND = '没有找到对应单据类型'

export interface CreateBillSuccessPageProps {
  bill: Pick<ErpBillBaseModel, 'billTypeID' | 'billCode'>
  firm?: Pick<GoodsSkuSelectFirmModel, 'firmName'> | null
  amount?: number | null
}

export function CreateBillSuccessPage({ bill, firm = null, amount = null }: CreateBillSuccessPageProps) {
  const row = BillType.of(bill.billTypeID)
  if (row === null) {
    return (
      <div className="qv-page create-bill-success-unknown">
        <span>{UNKNOWN_BILL_KIND}</span>
      </div>
    )
  }
  const again = () => {
    // The create right is asked again: it may have been taken since the first bill.
    const page = BillType.guardedCreatePage(row)
    if (page) void PageJump.pushReplacement(page)
  }
  const hasDetails = firm !== null || amount !== null
  return (
    <div className="qv-page">
      <QVAppBar title="开单成功" actions={[{ text: '完成', onTap: () => PageJump.pop() }]} />
      <QVContainer margin={8}>
        <div className="create-bill-success-head">
          <span style={AppTheme.titleMedium}>{row.billTypeName}</span>
          <span>{bill.billCode}</span>
        </div>
        {hasDetails && (
          <div className="create-bill-success-details">
            {firm !== null && (
              <div className="create-bill-success-line">
                <IconFont codePoint={FIRM_ICON} color={QVColors.primary} />
                <span className="create-bill-success-firm">{firm.firmName}</span>
              </div>
            )}
            {amount !== null && (
              <div className="create-bill-success-line">
                <span>合计金额:</span>
                <QVAmountText amount={amount} highlight />
              </div>
            )}
          </div>
        )}
        <div className="create-bill-success-again">
          <QVButton text="再来一单" themeColor={QVThemeColor.primary} size={QVSize.middle} onPressed={again} />
        </div>
      </QVContainer>
    </div>
  )
}
