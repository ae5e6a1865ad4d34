// The title bar of the two report screens. Shown as the main screen's body they have no way
// back; opened by name above another screen they get the back arrow.
import { NavBar } from 'antd-mobile'
import type { ReactNode } from 'react'
import { PageJump, usePageRoute } from '../../../router/page_jump'
import './report_nav_bar.css'

export function ReportNavBar({ routeName, title, right }: { routeName: string; title: string; right?: ReactNode }) {
  const route = usePageRoute()
  const pushed = route !== null && route.name === routeName && route.canPop
  return (
    <NavBar back={pushed ? '' : null} onBack={() => PageJump.maybePop()} right={right}>
      <h1 className="report-nav-bar-title">{title}</h1>
    </NavBar>
  )
}
