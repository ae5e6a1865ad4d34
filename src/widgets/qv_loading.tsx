// The loading view: the animation, and "加载中" under it when asked.
import { sw } from '../shared/helpers/constants'
import { assetUrl } from './qv_style'
import './qv_loading.css'

export interface QVLoadingProps {
  text?: string
  showText?: boolean
  /** Width of the animation in design points; 60 when none. */
  size?: number
}

export function QVLoading({ text = '加载中', showText = true, size }: QVLoadingProps) {
  return (
    <div className="qv-loading" role="status" aria-label={text}>
      <img className="qv-loading-img" src={assetUrl('assets/images/loading.gif')} alt="" style={{ width: sw(size ?? 60) }} />
      {showText && <div className="qv-loading-text">{text}</div>}
    </div>
  )
}
