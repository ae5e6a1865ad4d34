// A web page inside the app (the service terms, the privacy policy). The frame runs the page's
// scripts but keeps it out of the app's origin: it cannot read the token or touch the app.
import './web_view.css'

export interface WebViewProps {
  url: string
  title: string
}

export function WebView({ url, title }: WebViewProps) {
  return <iframe className="qv-web-view" src={url} title={title} sandbox="allow-scripts" referrerPolicy="no-referrer" />
}
