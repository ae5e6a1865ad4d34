// A small coloured label for states ("已入库", "未入库", "出", "入" …).
import { QVThemeColor } from '../shared/helpers/enums'
import { QVColors } from '../shared/palette'
import './qv_tag.css'

export interface QVTagColorStyle {
  textColor: string
  backgroundColor: string
}

/**
 * The Record type makes a theme colour without an entry a compile error. `success` is the strong
 * variant, white on the full colour, while `lightSuccess` puts that same colour as text on its
 * light tint.
 */
const TAG_COLORS: Record<QVThemeColor, QVTagColorStyle> = {
  [QVThemeColor.primary]: { textColor: QVColors.primary, backgroundColor: QVColors.primaryLight },
  [QVThemeColor.error]: { textColor: QVColors.error, backgroundColor: QVColors.errorLight },
  [QVThemeColor.warning]: { textColor: QVColors.warning, backgroundColor: QVColors.warningLight },
  [QVThemeColor.success]: { textColor: QVColors.white, backgroundColor: QVColors.success },
  [QVThemeColor.lightSuccess]: { textColor: QVColors.success, backgroundColor: QVColors.successLight },
  [QVThemeColor.neutral]: { textColor: QVColors.neutral, backgroundColor: QVColors.neutralLight },
}

export interface QVTagProps {
  text: string
  themeColor: QVThemeColor
}

function QVTagView({ text, themeColor }: QVTagProps) {
  const colors = TAG_COLORS[themeColor]
  return (
    <span className="qv-tag" style={{ color: colors.textColor, background: colors.backgroundColor }}>
      {text}
    </span>
  )
}

/**
 * The lookup hangs on the component function itself, so `QVTag` still renders as a component and
 * other code can ask for a tag's colours without rendering one. It hands out the table's own
 * entry, so changing the result would recolour later tags.
 */
export const QVTag = Object.assign(QVTagView, {
  _getColorStyle: (themeColor: QVThemeColor): QVTagColorStyle => TAG_COLORS[themeColor],
})
