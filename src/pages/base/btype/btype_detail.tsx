// "往来单位详情": one partner, read-only: name, code and price rule, contact and phone numbers
// (hidden until revealed), the balance, the business settings and the invoice data; the way to
// its edit and to a new sale bill for it.
import { EditSOutline } from 'antd-mobile-icons'
import type { BtypeDetailModel } from '../../../model/base/btype_model'
import { PermissionModuleId } from '../../../model/permission_modules'
import { useSys } from '../../../provider/use_sys'
import { PageJump, usePageRoute } from '../../../router/page_jump'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { useController } from '../../../shared/use_lifetime'
import { IconFontIcons } from '../../../widgets/icon_font'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVAmountText } from '../../../widgets/qv_amount_text'
import { QVAuth } from '../../../widgets/qv_auth'
import { QVBottomBar } from '../../../widgets/qv_bottom_bar'
import { QVButton } from '../../../widgets/qv_button'
import { QVContainer } from '../../../widgets/qv_container'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVIconText } from '../../../widgets/qv_icon_text'
import { QVItemDetail } from '../../../widgets/qv_item_detail'
import { QVPullRefresh } from '../../../widgets/qv_pull_refresh'
import { assetUrl } from '../../../widgets/qv_style'
import { QVTag } from '../../../widgets/qv_tag'
import { QVTitle } from '../../../widgets/qv_title'
import { btypePriceTagText, canCreateSaleBill } from './btype_common'
import { BtypeDetailController } from './btype_detail_controller'
import { openSaleBillCreate, pushBtypeCreate } from './btype_screens'
import { QVColors } from '../../../shared/palette'
import './btype_detail.css'

export interface BtypeDetailProps {
  firmID: number
}

/** The glyph of a mobile number. */
const MOBILE_ICON = 59082
const PHONE_ICON_COLOR = QVColors.primary

/**
 * Works as a type guard: where it holds for `p?.linkMan`, the compiler also knows that `p` is not
 * null. Text made only of spaces counts as filled.
 */
const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== ''

/**
 * The picture is decoration, hence the empty alt text. Before the partner is loaded the caller
 * passes 0, so the card keeps its place on the page.
 */
function BalanceCard({ label, amount, background, picture }: { label: string; amount: number; background: string; picture: string }) {
  return (
    <div className="btype-detail-balance" style={{ background }}>
      <img className="btype-detail-balance-picture" src={assetUrl(picture)} alt="" />
      <div className="btype-detail-balance-label">{label}</div>
      <QVAmountText amount={amount} />
    </div>
  )
}

/**
 * Draws whatever the controller holds, and draws it even before the first answer: the partner is
 * null then and the parts fall back to empty text or 0. Loading, revealing and dialling are left
 * to the controller; this component decides which parts the product service and the operator's
 * rights allow.
 */
export function BtypeDetail({ firmID }: BtypeDetailProps) {
  const route = usePageRoute()
  // The pull-down frame makes the first load.
  const ctl = useController(
    () =>
      new BtypeDetailController(firmID, () => {
        // pop() names no page, so it may run only while this page is the one on top; otherwise it
        // would close a page opened over it. Without a route there is nothing to compare, and it
        // pops.
        if (route === null || route.isCurrent) PageJump.pop()
      }),
  )
  const partner = ctl.partner
  const sys = useSys()
  // Decides only whether the bar offers the edit action; the rest of the page is the same for an
  // operator without the right.
  const canEdit = QVAuth.useHasAuth('edit', PermissionModuleId.btype)
  QVAuth.useAuth()

  // Does nothing until a partner is loaded. Leaving the edit page by the back key gives something
  // other than true, so the detail is then neither reloaded nor changed.
  const edit = async () => {
    if (!partner) return
    const saved = await pushBtypeCreate({ firmID: partner.firmID })
    // The edit page works on a record of its own, so the one shown here is out of date after a
    // save and has to be fetched again.
    if (saved === true) void ctl.load()
  }

  // The price tag needs a partner to build its text, while the balance cards appear without one
  // and show 0. The phone row is left out when both numbers are empty. Whether a number exists is
  // read from the partner, but its text comes from the controller, which knows if it has been
  // revealed.
  const _buildBase = (p: BtypeDetailModel | null) => (
    <QVContainer className="btype-detail-base">
      <div className="btype-detail-head">
        <span className="btype-detail-name">{p?.firmName ?? ''}</span>
        {sys.productServiceIs1Or2 && p && <QVTag text={btypePriceTagText(p)} themeColor={QVThemeColor.neutral} />}
      </div>
      <div className="btype-detail-code">{p?.firmCode ?? ''}</div>
      {filled(p?.linkMan) && (
        <div className="btype-detail-contact">
          <QVIconText icon={IconFontIcons.avatar} color={QVColors.neutral} text={p.linkMan} size={14} />
        </div>
      )}
      {(filled(p?.mTel) || filled(p?.tel)) && (
        <div className="btype-detail-phones">
          {filled(p?.mTel) && (
            <button type="button" className="btype-detail-phone" aria-label="手机号码" onClick={() => ctl.tapPhone('mTel')}>
              <QVIconText icon={MOBILE_ICON} color={PHONE_ICON_COLOR} text={ctl.phoneText('mTel')} size={12} />
            </button>
          )}
          {filled(p?.tel) && (
            <button type="button" className="btype-detail-phone" aria-label="电话" onClick={() => ctl.tapPhone('tel')}>
              <QVIconText icon={IconFontIcons.fixedPhone} color={PHONE_ICON_COLOR} text={ctl.phoneText('tel')} size={12} />
            </button>
          )}
        </div>
      )}
      {sys.productServiceIs1Or2 && (
        <div className="btype-detail-balances">
          <BalanceCard
            label="预收款"
            amount={p?.settleItem?.preRecAmount ?? 0}
            background={QVColors.primaryLight}
            picture="assets/images/btype/settle_amount_bj_primary.png"
          />
          <BalanceCard
            label="当前欠款"
            amount={p?.settleItem?.recAmount ?? 0}
            background={QVColors.warningLight}
            picture="assets/images/btype/settle_amount_bj_warning.png"
          />
        </div>
      )}
    </QVContainer>
  )

  // The label doubles as the React key because the lines stand in an array, so two lines of one
  // group must not share a label. An empty value is shown as '--'.
  const line = (label: string, value: string | null | undefined) => (
    <QVItemDetail key={label} label={label} value={value} showColon={false} mainAxisAlignment="spaceBetween" />
  )

  // Only a defaultDiscount of 1 reads '上次开单折扣'. Any other value, and a partner not loaded yet,
  // reads '不打折'.
  const _buildBusiness = (p: BtypeDetailModel | null) => (
    <>
      <QVTitle>业务信息</QVTitle>
      <QVFormGroup showDivider>
        {[
          <QVItemDetail key="ely" label="默认业务员" value={p?.defaultEly?.label} />,
          <QVItemDetail key="settle" label="结算单位" value={p?.settleFirm?.label} />,
          <QVItemDetail
            key="discount"
            label="默认折扣"
            valueWidget={<QVTag text={p?.defaultDiscount === 1 ? '上次开单折扣' : '不打折'} themeColor={QVThemeColor.neutral} />}
          />,
        ]}
      </QVFormGroup>
    </>
  )

  // Missing parts of the receiver address become empty text before they are joined, so 'null'
  // never shows: region '浙江省/杭州市/滨江区' and street '江南大道' give '浙江省/杭州市/滨江区江南大道'. A tap on the phone
  // line goes through the same controller method as the two numbers in the head, so it reveals
  // first and dials afterwards.
  const _buildInvoice = (p: BtypeDetailModel | null) => (
    <>
      <QVTitle>发票信息</QVTitle>
      <QVFormGroup showDivider>
        {[
          line('税号', p?.taxNO),
          line('收票地址', `${p?.receiveAreaName ?? ''}${p?.receiveAddress ?? ''}`),
          <div key="invoiceTel" className="btype-detail-tap-line" role="button" tabIndex={0} onClick={() => ctl.tapPhone('invoiceTel')}>
            {line('电话', ctl.phoneText('invoiceTel'))}
          </div>,
          line('开户银行', p?.bank),
          line('银行账号', p?.bankAccNO),
        ]}
      </QVFormGroup>
    </>
  )

  // The null test comes first because the type name is read from the partner. As both are
  // constants, checking showSale below also tells the compiler that `partner` is set when it is
  // handed to the sale bill.
  const showSale = partner !== null && canCreateSaleBill(partner.firmTypeName)
  // The head and the invoice data are always drawn. The business settings are hidden only for
  // product service 0, whereas the price tag and balances ask for 1 or 2. The sale button stands
  // outside the pull-down frame, so it is not part of the content that is pulled.
  return (
    <div className="qv-page btype-detail">
      <QVAppBar title="往来单位详情" actions={canEdit ? [{ label: '编辑', icon: <EditSOutline />, onTap: () => void edit() }] : []} />
      <div className="btype-detail-body">
        <QVPullRefresh onRefresh={() => ctl.load()} showLoading>
          <div className="btype-detail-content">
            {_buildBase(partner)}
            {!sys.productServiceIs0 && _buildBusiness(partner)}
            {_buildInvoice(partner)}
          </div>
        </QVPullRefresh>
      </div>
      {showSale && (
        <QVBottomBar>
          <QVButton text="销售开单" themeColor={QVThemeColor.primary} size={QVSize.large} block onPressed={() => openSaleBillCreate(partner)} />
        </QVBottomBar>
      )}
    </div>
  )
}
