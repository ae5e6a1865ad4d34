// The first screen: only the start picture, while the start-up sequence runs.
import { PageJump } from '../../router/page_jump'
import { useAlive } from '../../shared/use_lifetime'
import { assetUrl } from '../../widgets/qv_style'
import { InitdataLoading } from './initdata_loading'
import './initdata_loading_page.css'

export default function InitDataLoadingPage() {
  // One sequence per screen; a sequence whose screen went away stops where it is.
  const alive = useAlive(() => void new InitdataLoading(alive).run((route) => void PageJump.pushNamedAndRemoveAll(route)))
  return (
    <div className="qv-page initdata-loading" data-testid="initiated-loading">
      <img className="initdata-loading-picture" src={assetUrl('assets/images/init_loading.png')} alt="" />
    </div>
  )
}
