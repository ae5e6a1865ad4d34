// One way in of the login footer: a round outlined glyph with its caption under it. A way in that
// posts answers a promise from `onTap`; until it settles the entry refuses another tap.
import { IconFont } from '../../widgets/icon_font'
import { useSubmitGuard } from '../../widgets/submit_guard'
import './login_page.css'

export function LoginFooterEntry({ icon, color, caption, onTap }: { icon: number; color?: string; caption: string; onTap: () => unknown }) {
  const tap = useSubmitGuard(onTap)
  return (
    <button type="button" className="login-footer-entry" aria-busy={tap.busy || undefined} onClick={() => void tap.run()}>
      <span className="login-footer-icon" style={color ? { color, borderColor: color } : undefined}>
        <IconFont codePoint={icon} size={18} />
      </span>
      <span className="login-footer-caption">{caption}</span>
    </button>
  )
}
