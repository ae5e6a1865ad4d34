// "/more": the main screen's body for a selected entry that is not on the bar. It shows that
// entry's own screen; going through here only makes the bar highlight "更多".
import { Suspense } from 'react'
import { useMenu } from '../../../provider/app_providers'
import { PageJump } from '../../../router/page_jump'
import './more_page.css'

export function RouteBody({ route }: { route: string | null | undefined }) {
  const build = route === null || route === undefined ? null : PageJump.builderOf(route)
  if (build === null) return <div className="more-page-missing">没有关联到对应页面，检查路由</div>
  return <Suspense fallback={null}>{build()}</Suspense>
}

export default function MorePage() {
  const menu = useMenu()
  return <RouteBody route={menu.selectMenu?.route} />
}
