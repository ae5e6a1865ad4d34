// The row contents the picker screens share: a title with a code tag and a line under it, and a
// round logo before a name.
import type { ReactNode } from 'react'
import { QVThemeColor } from '../../shared/helpers/enums'
import { QVTag } from '../qv_tag'
import './select_row.css'

/** A title of at most two lines with a neutral tag of its code at the line's end, and a line under it when given. */
export function SelectTaggedRow({ title, code, sub }: { title: string; code: string; sub?: ReactNode }) {
  return (
    <div className="select-row">
      <div className="select-row-head">
        <span className="select-row-title">{title}</span>
        <QVTag text={code} themeColor={QVThemeColor.neutral} />
      </div>
      {sub !== undefined && sub !== null && <div className="select-row-sub">{sub}</div>}
    </div>
  )
}

/** A round logo (a plain circle without a picture) and the name beside it. */
export function SelectAvatarRow({ logoUrl, name }: { logoUrl: string | null | undefined; name: string }) {
  return (
    <div className="select-avatar-row">
      <span className="select-avatar">{logoUrl ? <img src={logoUrl} alt="" /> : null}</span>
      <span className="select-row-title">{name}</span>
    </div>
  )
}
