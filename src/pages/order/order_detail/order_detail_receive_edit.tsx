// "编辑收货人信息": the receiver typed in, or pasted whole and read by the server ("智能解析"),
// with the region from the sheet "请选择省市区". "完成" closes with the edited copy once the
// required fields are there; back closes with nothing and the caller's record stays as it was.
import type { OrderReceive } from '../../../model/order/order_receive'
import { useController } from '../../../shared/use_lifetime'
import { BaseinfoSelect } from '../../../widgets/business_widget/baseinfo_select'
import { QVArea, QVAreaName } from '../../../widgets/qv_area'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVFormItem } from '../../../widgets/qv_form_item'
import { QVTextField } from '../../../widgets/qv_text_field'
import { OrderAnalysisEditPage } from '../components/order_analysis_edit_page'
import { OrderDetailReceiveEditController, RECEIVE_TEXT_LIMITS, type ReceiveTextKey } from './order_detail_receive_edit_controller'
import './order_detail.css'

/**
 * Also how the tests find the paste field, by its placeholder.
 */
export const ANALYSIS_HINT = '整段粘贴地址信息，可自动识别电话、姓名、收货地址。如果识别后信息不完善，请手动编辑'
/**
 * Serves both as the placeholder of the region row and as the title of the sheet it opens.
 */
export const REGION_TITLE = '请选择省市区'

export interface OrderDetailReceiveEditProps {
  receive?: OrderReceive | null
}

export function OrderDetailReceiveEdit({ receive }: OrderDetailReceiveEditProps) {
  const ctl = useController(() => new OrderDetailReceiveEditController(receive))
  // Read again at each render, because analyse() puts another object in place of the record and an
  // older reference would show the old values.
  const r = ctl.receive

  // One key picks the limit, the value and the field written back, so they cannot drift apart. The
  // required flag only marks the row; the check itself is in the controller's FINISH_CHECKS, and
  // the two have to be changed together. The limit is for typed input, and a value read by the
  // server may be longer.
  const textRow = (label: string, key: ReceiveTextKey, required = false) => (
    <QVFormItem key={key} label={label} required={required}>
      <QVTextField hintText={`请输入${label}`} maxLength={RECEIVE_TEXT_LIMITS[key]} value={r[key]} onChanged={(text) => ctl.setText(key, text)} />
    </QVFormItem>
  )

  // The sheet is given the current region's id. When it yields no path, the region stays as it
  // was.
  const pickRegion = async () => {
    const path = await QVArea.showModelBottomSheet(r.areaID, REGION_TITLE)
    if (path) ctl.pickRegion(path)
  }

  // The required rows stand in the order in which finish() checks them: receiver, mobile, region,
  // address. Moving a row without its check would make the toast name a field other than the first
  // missing one. An areaID of 0 means no region, so the placeholder shows.
  return (
    <OrderAnalysisEditPage ctl={ctl} title="编辑收货人信息" hint={ANALYSIS_HINT} className="order-detail-edit-page" bodyClassName="order-detail-edit-body">
      <QVFormGroup showDivider>
        {textRow('买家账号', 'buyerAccount')}
        {textRow('收货人', 'receiver', true)}
        {textRow('手机', 'mTel', true)}
        {textRow('电话', 'tel')}
        <QVFormItem key="region" label="省市区" required>
          <BaseinfoSelect
            placeholder={REGION_TITLE}
            child={r.areaID !== 0 ? <QVAreaName areaId={r.areaID} /> : undefined}
            onTap={() => void pickRegion()}
          />
        </QVFormItem>
        {textRow('街道/乡镇', 'street')}
        {textRow('详细地址', 'address', true)}
      </QVFormGroup>
    </OrderAnalysisEditPage>
  )
}
