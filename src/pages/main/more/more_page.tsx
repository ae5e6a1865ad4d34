// "/more": the main screen's body for a selected entry that is not on the bar. It shows that
// entry's own screen; going through here only makes the bar highlight "更多".
import { Suspense } from 'react'
import { useMenu } from '../../../provider/app_providers'
import { PageJump } from '../../../router/page_jump'
import { UiErrorBoundary } from '../../../widgets/ui_error_boundary'
import './more_page.css'

/**
 * The selected entry's screen as a body. A body that fails to draw shows the error view in its
 * own place, so the bottom bar and the avatar stay; another entry starts afresh.
 */
export function RouteBody({ route }: { route: string | null | undefined }) {
  const build = route === null || route === undefined ? null : PageJump.builderOf(route)
  if (build === null) return <div className="more-page-missing">没有关联到对应页面，检查路由</div>
  return (
    <UiErrorBoundary key={route} routeName={route ?? undefined}>
      <Suspense fallback={null}>{build()}</Suspense>
    </UiErrorBoundary>
  )
}

export default function MorePage() {
  const menu = useMenu()
  return <RouteBody route={menu.selectMenu?.route} />
}
