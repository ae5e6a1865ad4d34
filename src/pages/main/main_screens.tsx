// The screens the user drawer and its screens open, each loaded when it first opens.
import { lazy } from 'react'
import { PageJump } from '../../router/page_jump'

const UserCenterPage = lazy(() => import('./user_center/user_center_page').then((m) => ({ default: m.UserCenterPage })))
const UserChangePwdByOldPwd = lazy(() => import('./user_center/user_change_pwd').then((m) => ({ default: m.UserChangePwdByOldPwd })))
const UserChangePwdBySms = lazy(() => import('./user_center/user_change_pwd').then((m) => ({ default: m.UserChangePwdBySms })))
const ServiceHelpPage = lazy(() => import('./set/service_help_page').then((m) => ({ default: m.ServiceHelpPage })))
const AboutPage = lazy(() => import('./set/about_page').then((m) => ({ default: m.AboutPage })))
const SetPage = lazy(() => import('./set/set_page').then((m) => ({ default: m.SetPage })))
const BluetoothPage = lazy(() => import('./set/bluetooth_page').then((m) => ({ default: m.BluetoothPage })))
const CompanyPage = lazy(() => import('./company/company_page').then((m) => ({ default: m.CompanyPage })))
const CompanyWriteOff = lazy(() => import('./company/company_write_off').then((m) => ({ default: m.CompanyWriteOff })))

export const MainScreens = {
  userCenter: () => void PageJump.push(<UserCenterPage />),
  changePwdByOldPwd: () => void PageJump.push(<UserChangePwdByOldPwd />),
  changePwdBySms: () => void PageJump.push(<UserChangePwdBySms />),
  serviceHelp: () => void PageJump.push(<ServiceHelpPage />),
  about: () => void PageJump.push(<AboutPage />),
  set: () => void PageJump.push(<SetPage />),
  /** The scale screen; what it closes with is not used here. */
  bluetooth: () => void PageJump.push(<BluetoothPage title="蓝牙秤" />),
  company: () => void PageJump.push(<CompanyPage />),
  companyWriteOff: () => void PageJump.push(<CompanyWriteOff />, { fullscreenDialog: true }),
}
