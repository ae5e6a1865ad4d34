// A small coloured label for states ("已入库", "未入库", "出", "入" …).
import { QVThemeColor } from '../shared/helpers/enums'
import './qv_tag.css'

export interface QVTagColorStyle {
  textColor: string
  backgroundColor: string
}

const TAG_COLORS: Record<QVThemeColor, QVTagColorStyle> = {
  [QVThemeColor.primary]: { textColor: '#3b3bd1', backgroundColor: '#f0f2ff' },
  [QVThemeColor.error]: { textColor: '#f44336', backgroundColor: '#fff3f0' },
  [QVThemeColor.warning]: { textColor: '#ff9800', backgroundColor: '#fff9e6' },
  [QVThemeColor.success]: { textColor: '#ffffff', backgroundColor: '#24b329' },
  [QVThemeColor.lightSuccess]: { textColor: '#24b329', backgroundColor: '#e6f2e4' },
  [QVThemeColor.neutral]: { textColor: '#5a5a74', backgroundColor: '#f7f7fa' },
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

export const QVTag = Object.assign(QVTagView, {
  _getColorStyle: (themeColor: QVThemeColor): QVTagColorStyle => TAG_COLORS[themeColor],
})
