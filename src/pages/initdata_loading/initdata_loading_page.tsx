// The first screen: only the start picture, while the start-up sequence runs.
import { PageJump } from '../../router/page_jump'
import { useAlive } from '../../shared/use_lifetime'
import { assetUrl } from '../../widgets/qv_style'
import { preloadNextScreen, type RoutePreload } from '../login/login_next_screen'
import { InitdataLoading } from './initdata_loading'
import './initdata_loading_page.css'

/** `preloadRoute`: how the route table fetches a screen's files ahead. */
export default function InitDataLoadingPage({ preloadRoute }: { preloadRoute: RoutePreload }) {
  // One sequence per screen; a sequence whose screen went away stops where it is.
  const alive = useAlive(
    () =>
      void new InitdataLoading(alive, (hasToken) => preloadNextScreen(hasToken, preloadRoute)).run(
        (route) => void PageJump.pushNamedAndRemoveAll(route),
      ),
  )
  return (
    <div className="qv-page initdata-loading" data-testid="initiated-loading">
      <img className="initdata-loading-picture" src={assetUrl('assets/images/init_loading.png')} alt="" />
    </div>
  )
}
