// The empty view of lists, pickers and sheets.
import { assetUrl } from './qv_style'
import './qv_empty.css'

export interface QVEmptyProps {
  text?: string
}

export function QVEmpty({ text }: QVEmptyProps) {
  return (
    <div className="qv-empty">
      <img className="qv-empty-img" src={assetUrl('assets/images/empty.png')} alt="" />
      <div className="qv-empty-text">{text ?? '暂无数据'}</div>
    </div>
  )
}
