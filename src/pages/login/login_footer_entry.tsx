// One way in of the login footer: a round outlined glyph with its caption under it.
import { IconFont } from '../../widgets/icon_font'
import './login_page.css'

export function LoginFooterEntry({ icon, color, caption, onTap }: { icon: number; color?: string; caption: string; onTap: () => void }) {
  return (
    <button type="button" className="login-footer-entry" onClick={onTap}>
      <span className="login-footer-icon" style={color ? { color, borderColor: color } : undefined}>
        <IconFont codePoint={icon} size={18} />
      </span>
      <span className="login-footer-caption">{caption}</span>
    </button>
  )
}
