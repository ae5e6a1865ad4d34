// The screens the user centre opens, each loaded when it first opens.
import { lazy } from 'react'
import { PageJump } from '../../../router/page_jump'

const UserChangePwdByOldPwd = lazy(() => import('./user_change_pwd').then((m) => ({ default: m.UserChangePwdByOldPwd })))
const UserChangePwdBySms = lazy(() => import('./user_change_pwd').then((m) => ({ default: m.UserChangePwdBySms })))

export const UserCenterScreens = {
  changePwdByOldPwd: () => void PageJump.push(<UserChangePwdByOldPwd />),
  changePwdBySms: () => void PageJump.push(<UserChangePwdBySms />),
}
