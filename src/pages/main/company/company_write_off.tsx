// "注销账户": what writing the account off means, and the request that starts it. The server
// confirms by calling the registered phone; this device remembers that it asked for this company.
import { useInitData } from '../../../provider/app_providers'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { AppTheme } from '../../../shared/theme'
import { QVButton } from '../../../widgets/qv_button'
import { useController } from '../../../shared/use_lifetime'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { CompanyWriteOffController } from './company_write_off_controller'
import '../main_screens.css'
import './company.css'

/**
 * Each text also serves as its React key, so no two points may be the same.
 */
const POINTS = [
  '1、青枢全渠道账号将无法登录。',
  '2、青枢全渠道的所有业务数据、账户信息、个人信息、剩余时间及账户内所有余额都将会清除，且无法恢复。',
  '3、因账户注销带来的不便或不利后果，由用户自行承担。',
  '4、注销时，需要通过注册账号的电话进行二次确认，请妥善保管注册账户注册电话并注意接听确认来电。',
]

/**
 * The controller does the work and this screen only shows its state: a press runs the question,
 * the request and the storing there.
 */
export function CompanyWriteOff() {
  const companyName = useInitData().about.companyName
  // The second function starts the reading of the stored list. That is asynchronous, so the first
  // render still has an empty list and offers 确认注销 even for a company already marked.
  const ctl = useController(
    () => new CompanyWriteOffController(),
    (c) => c.start(),
  )
  // Worked out on every render, so the button changes once the controller has read the list again
  // after a successful request. A marked company gets no press handler, which disables the button.
  const getIsWriteOff = ctl.isWrittenOff(companyName)

  return (
    <div className="qv-page company-write-off">
      <QVAppBar title="注销账户" />
      <div className="main-screen-body company-write-off-body">
        <h2 className="company-write-off-heading" style={AppTheme.titleLarge}>
          账户注销说明
        </h2>
        <div className="company-write-off-lead">账户注销后：</div>
        {POINTS.map((p) => (
          <div key={p} className="company-write-off-point">
            {p}
          </div>
        ))}
        <QVButton
          text={getIsWriteOff ? '已提交注销申请' : '确认注销'}
          themeColor={QVThemeColor.error}
          size={QVSize.large}
          block
          onPressed={getIsWriteOff ? undefined : () => ctl.confirmWriteOff()}
        />
      </div>
    </div>
  )
}
