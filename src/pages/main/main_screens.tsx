// The screens the user drawer opens, each loaded when it first opens. The screens they open in
// turn have openers beside them (user_center/, set/, company/), so no screen loaded from here
// imports this file back.
import { lazy } from 'react'
import { PageJump } from '../../router/page_jump'

const UserCenterPage = lazy(() => import('./user_center/user_center_page').then((m) => ({ default: m.UserCenterPage })))
const ServiceHelpPage = lazy(() => import('./set/service_help_page').then((m) => ({ default: m.ServiceHelpPage })))
const AboutPage = lazy(() => import('./set/about_page').then((m) => ({ default: m.AboutPage })))
const SetPage = lazy(() => import('./set/set_page').then((m) => ({ default: m.SetPage })))
const CompanyPage = lazy(() => import('./company/company_page').then((m) => ({ default: m.CompanyPage })))

export const MainScreens = {
  userCenter: () => void PageJump.push(<UserCenterPage />),
  serviceHelp: () => void PageJump.push(<ServiceHelpPage />),
  about: () => void PageJump.push(<AboutPage />),
  set: () => void PageJump.push(<SetPage />),
  company: () => void PageJump.push(<CompanyPage />),
}
