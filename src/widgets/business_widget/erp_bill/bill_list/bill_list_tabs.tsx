// The tab screen of a bill area ("销售", "采购", the stock bills): one tab per list the operator
// may view, in the app bar. One list shows its title as plain text and no tab bar; none shows the
// area's title over an empty body (or the area's text for it). Only the selected list is built: a
// tab shown again starts afresh from its start query. A swipe across the body moves to the next
// or previous tab.
//
//   <BillListTabs title="销售" tabs={[{ title: '订单', shown: QVAuth.hasAuth('view', 50201), page: () => <SaleOrder /> }, …]} />
import { Tabs } from 'antd-mobile'
import { useState, type ReactNode } from 'react'
import { QVAppBar } from '../../../qv_app_bar'
import { QVAuth } from '../../../qv_auth'
import { useTabSwipe } from '../../../use_tab_swipe'

export interface BillListTab {
  title: string
  /** Whether the operator may view it; worked out when the screen is drawn. */
  shown: boolean
  page: () => ReactNode
}

export interface BillListTabsProps {
  /** The app bar's title when no tab is left. */
  title: string
  /** What the body says when no tab is left; nothing by default. */
  noTabText?: string | null
  /** Read on every drawing, so the rights of the moment decide. */
  tabs: readonly BillListTab[]
  routeName?: string
}

export function BillListTabs({ title, noTabText = null, tabs, routeName }: BillListTabsProps) {
  // A new rights record draws the tabs again.
  QVAuth.useAuth()
  const shown = tabs.filter((t) => t.shown)
  const [selected, setSelected] = useState(0)
  const index = Math.min(selected, Math.max(0, shown.length - 1))
  const current = shown[index]

  const swipe = useTabSwipe(index, shown.length, setSelected)

  const bar =
    shown.length > 1 ? (
      <div className="bill-list-tabs-bar">
        <Tabs activeKey={current!.title} onChange={(key) => setSelected(Math.max(0, shown.findIndex((t) => t.title === key)))}>
          {shown.map((t) => (
            <Tabs.Tab key={t.title} title={t.title} />
          ))}
        </Tabs>
      </div>
    ) : (
      (current?.title ?? title)
    )

  return (
    <div className="qv-page bill-list-tabs" data-route={routeName}>
      <QVAppBar title={bar} routeName={routeName} className={shown.length > 1 ? 'bill-list-tabs-app-bar' : undefined} />
      {current ? (
        <div className="bill-list-tabs-body" onTouchStart={swipe.onTouchStart} onTouchEnd={swipe.onTouchEnd}>
          {/* Keyed by title: another tab is a new list with its own start query. */}
          <div key={current.title} className="qv-page">
            {current.page()}
          </div>
        </div>
      ) : (
        <div className="bill-list-tabs-none">{noTabText}</div>
      )}
    </div>
  )
}
