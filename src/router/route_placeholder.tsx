// Stands in for a route's screen until the screen itself is built: its title, and a back
// arrow when it was pushed (not when the main screen shows it as its body).
import { LeftOutline } from 'antd-mobile-icons'
import { PageJump, usePageRoute } from './page_jump'
import './route_placeholder.css'

export default function RoutePlaceholder({ routeName, title }: { routeName: string; title: string }) {
  const route = usePageRoute()
  const pushed = route !== null && route.name === routeName && route.canPop
  return (
    <div className="qv-page qv-route-placeholder" data-route-placeholder={routeName}>
      <header className="qv-route-placeholder-bar">
        {pushed && (
          <button type="button" className="qv-route-placeholder-back" aria-label="返回" onClick={() => PageJump.maybePop()}>
            <LeftOutline />
          </button>
        )}
        <h1 className="qv-route-placeholder-title">{title}</h1>
      </header>
    </div>
  )
}
