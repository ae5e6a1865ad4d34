// The error view of list frames and screens whose load failed.
import './qv_error_page.css'

export function QVErrorPage() {
  return <div className="qv-error-page">出错啦</div>
}
