// The screens the company screen opens, each loaded when it first opens.
import { lazy } from 'react'
import { PageJump } from '../../../router/page_jump'

const CompanyWriteOff = lazy(() => import('./company_write_off').then((m) => ({ default: m.CompanyWriteOff })))

export const CompanyScreens = {
  companyWriteOff: () => void PageJump.push(<CompanyWriteOff />, { fullscreenDialog: true }),
}
