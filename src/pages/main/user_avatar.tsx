// The operator's picture in a circle, or the default avatar glyph when there is no address.
import { useState } from 'react'
import { iconFontGlyph, IconFontIcons } from '../../widgets/icon_font'
import { cssLength, type Length } from '../../widgets/qv_style'
import './user_avatar.css'

export interface UserAvatarProps {
  picUrl?: string | null
  /** The side of the square (a number is pixels). */
  size: Length
}

export function UserAvatar({ picUrl, size }: UserAvatarProps) {
  const side = cssLength(size)
  const [failed, setFailed] = useState<string | null>(null)
  if (picUrl === null || picUrl === undefined) {
    const Glyph = iconFontGlyph(IconFontIcons.avatar)
    return (
      <span className="user-avatar user-avatar-glyph" data-code-point={IconFontIcons.avatar} style={{ width: side, height: side, fontSize: side }}>
        <Glyph />
      </span>
    )
  }
  // An address that does not load (an empty one, say) leaves the circle without a picture.
  return (
    <span className="user-avatar user-avatar-picture" style={{ width: side, height: side }}>
      {picUrl !== '' && failed !== picUrl && <img className="user-avatar-img" src={picUrl} alt="" onError={() => setFailed(picUrl)} />}
    </span>
  )
}
