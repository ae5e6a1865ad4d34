// "个人中心": the operator's name, picture, roles and phone number, the way to the two password
// changes, and logout.
import { SafeArea } from 'antd-mobile'
import { RightOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import type { OperDetailModel } from '../../../model/sys_api_model'
import { useInitData } from '../../../provider/app_providers'
import { sw } from '../../../shared/helpers/constants'
import { OperatorUtils } from '../../../shared/operator_utils'
import { QVDialog } from '../../../widgets/qv_dialog'
import { useSubmitGuard } from '../../../widgets/submit_guard'
import { useAlive } from '../../../shared/use_lifetime'
import { UserCenterScreens } from './user_center_screens'
import { UserAvatar } from '../user_avatar'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVColors } from '../../../shared/palette'
import '../main_screens.css'
import './user_center.css'

const ADMIN = '管理员'

/** "管理员" for the administrator or a missing role list, else the role names in their order. */
export function roleText(oper: Pick<OperDetailModel, 'elyName' | 'myRoles'>): string {
  if (oper.elyName === ADMIN || oper.myRoles === null || oper.myRoles === undefined) return ADMIN
  return oper.myRoles.map((r) => r.roleName).join('、')
}

function Row({ label, value, onTap }: { label: string; value: ReactNode; onTap?: () => void }) {
  return (
    <div className={onTap ? 'user-center-row user-center-row-tap' : 'user-center-row'} role={onTap ? 'button' : undefined} onClick={onTap}>
      <span className="user-center-label">{label}</span>
      <span className="user-center-value">{value}</span>
    </div>
  )
}

async function choosePassword(): Promise<void> {
  const item = await QVDialog.showCommonActionSheet([
    { label: '通过旧密码修改', value: 'changeByOldPwd' },
    { label: '通过验证码修改', value: 'changeBySms' },
  ])
  if (item?.value === 'changeByOldPwd') UserCenterScreens.changePwdByOldPwd()
  else if (item?.value === 'changeBySms') UserCenterScreens.changePwdBySms()
}

export function UserCenterPage() {
  const oper = useInitData().operDetail
  const alive = useAlive()

  // One sheet at a time: presses while it is open (Enter on the focused button) open no other.
  const onLogout = useSubmitGuard(async () => {
    const item = await QVDialog.showCommonActionSheet(
      [{ label: '退出登录', value: 'logout', textStyle: { color: QVColors.error, fontWeight: 'bold' } }],
      { title: '您确定要退出登录吗？' },
    )
    if (item?.value !== 'logout') return
    // After the sheet has gone, and only while this screen is still there.
    setTimeout(() => {
      if (alive.current) OperatorUtils.logout()
    }, 0)
  })

  return (
    <div className="qv-page user-center">
      <QVAppBar title="个人中心" />
      <div className="main-screen-body main-screen-column">
        <div className="user-center-card">
          <Row label="姓名" value={oper.elyName} />
          <Row label="头像" value={<UserAvatar picUrl={oper.picUrl} size={sw(40)} />} />
          <Row label="角色" value={roleText(oper)} />
        </div>
        <div className="user-center-card">
          <Row label="手机号" value={oper.mTel} />
          <Row label="密码" value={<RightOutline />} onTap={() => void choosePassword()} />
        </div>
      </div>
      <button type="button" className="user-center-logout" aria-busy={onLogout.busy || undefined} onClick={() => void onLogout.run()}>
        退出登录
      </button>
      <SafeArea position="bottom" />
    </div>
  )
}
