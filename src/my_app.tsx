// The root view: screen scaling, the layout constants, zh-CN, the overlays and the screens.
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { useLayoutEffect, useState } from 'react'
import { DESIGN_HEIGHT, DESIGN_WIDTH, QVConstants } from './shared/helpers/constants'
import { AppTheme } from './shared/theme'
import { LoadingOverlay } from './widgets/toast'
import { UiErrorBoundary } from './widgets/ui_error_boundary'
import { AppNavigator } from './router/app_navigator'
import { OverlayHost } from './router/overlay_host'
import type { RouteTable } from './router/page_jump'

/** On a wide screen (a desktop trying the demo) the app is a centred phone-wide column. */
export const MAX_APP_WIDTH = 480

/**
 * The design scale of the screen. Sizes follow the column's width, but never grow past what the
 * height holds: a phone held sideways (690 by 360) gets the wide column at the upright scale, as
 * its 360 px of height would not take the bars and rows drawn a third larger.
 */
export function applyScreenScale(win: Window = window): void {
  const width = Math.min(win.innerWidth, MAX_APP_WIDTH)
  const height = win.innerHeight
  const scaleWidth = Math.min(width, Math.max(height, DESIGN_WIDTH)) / DESIGN_WIDTH
  const scaleHeight = height / DESIGN_HEIGHT
  const root = win.document.documentElement
  root.style.setProperty('--sw', `${scaleWidth}px`)
  root.style.setProperty('--sh', `${scaleHeight}px`)
  root.style.setProperty('--app-width', `${width}px`)
  QVConstants.init(scaleWidth, scaleHeight)
}

/** `routes`: the named routes the navigator opens (the app's table, QuorvelSysRouter.routes). */
export function MyApp({ routes }: { routes: RouteTable }) {
  const [ready, setReady] = useState(false)
  useLayoutEffect(() => {
    applyScreenScale()
    AppTheme.init()
    setReady(true)
    const onResize = () => applyScreenScale()
    window.addEventListener('resize', onResize)
    return () => window.removeEventListener('resize', onResize)
  }, [])
  if (!ready) return null
  return (
    <ConfigProvider locale={zhCN}>
      <div className="qv-app">
        <UiErrorBoundary>
          <AppNavigator routes={routes} initialRoute="/initiated-loading" />
        </UiErrorBoundary>
        <OverlayHost />
        <LoadingOverlay />
      </div>
    </ConfigProvider>
  )
}
