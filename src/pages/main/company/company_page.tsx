// "公司信息": the company account's product and usage figures from the about record loaded at
// start-up; a system operator also finds the way to write the account off here.
import { SafeArea } from 'antd-mobile'
import { Fragment } from 'react'
import { useInitData } from '../../../provider/app_providers'
import { useSys } from '../../../provider/use_sys'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { OperatorUtils } from '../../../shared/operator_utils'
import { QVButton } from '../../../widgets/qv_button'
import { QVContainer } from '../../../widgets/qv_container'
import { QVItemDetail } from '../../../widgets/qv_item_detail'
import { CompanyScreens } from './company_screens'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import '../main_screens.css'
import './company.css'

const UNLIMITED = '无限'

/** The yearly order limit: the number itself below 10000, else whole ten-thousands with "万". */
export function _getMaxBillCount(n: number): string {
  if (n > 999999998) return UNLIMITED
  // Below 10000 a count of ten-thousands would read "0万": the number itself says more.
  if (n < 10000) return String(n)
  return `${Math.trunc(n / 10000)}万`
}

/** User and e-shop counts: 999 and above mean no limit. */
export function countText(n: number): string {
  return n < 999 ? String(n) : UNLIMITED
}

export function CompanyPage() {
  const initData = useInitData()
  const about = OperatorUtils.getAbout(initData)
  const sys = useSys()
  const rows: [string, string][] = [
    ['公司名称', about.companyName],
    ['产品名称', about.productName],
    ['产品版本', about.productType],
    ...(sys.erpTypeIs6 ? [] : [['最大年单量', _getMaxBillCount(about.maxBillCount)] as [string, string]]),
    ['用户数量', countText(about.userCount)],
    ...(sys.erpTypeIs6 ? [] : [['网店数量', countText(about.eShopCount)] as [string, string]]),
    ...(sys.linkWms ? [['货主数', `${about.wmsCount}个（第三方WMS）`] as [string, string]] : []),
    ...(sys.productServiceIs0 ? [['绑定账套', about.ztName] as [string, string]] : []),
    ['注册日期', about.registDate],
    ['到期日期', about.expireDate],
  ]
  return (
    <div className="qv-page company-page">
      <QVAppBar title="公司信息" />
      <div className="main-screen-body">
        <QVContainer>
          {rows.map(([label, value], index) => (
            <Fragment key={label}>
              {index > 0 && <div className="company-page-divider" role="separator" />}
              <div className="company-page-row">
                <QVItemDetail label={label} value={value} showColon={false} mainAxisAlignment="spaceBetween" />
              </div>
            </Fragment>
          ))}
        </QVContainer>
      </div>
      {initData.operDetail.isSys === 1 && (
        <div className="company-page-foot">
          <QVButton text="注销账号" themeColor={QVThemeColor.error} size={QVSize.large} block onPressed={CompanyScreens.companyWriteOff} />
          <SafeArea position="bottom" />
        </div>
      )}
    </div>
  )
}
