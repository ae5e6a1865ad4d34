// The app's button: a colour family, filled or plain, enabled or not, and an icon sized by class.
import type { ReactNode } from 'react'
import { sw } from '../shared/helpers/constants'
import { QVSize, QVThemeColor } from '../shared/helpers/enums'
import { IconFont } from './icon_font'
import { AppTheme } from '../shared/theme'
import { argb, cssLength, type Length } from './qv_style'
import { useSubmitGuard } from './submit_guard'
import { QVColors } from '../shared/palette'
import './qv_button.css'

/** The theme's primary colour. */
export const QV_PRIMARY_COLOR = argb(AppTheme.norTheme.primaryColor)

interface FamilyColors {
  /** Filled background, plain text, border. */
  main: string
  /** Plain background while disabled. */
  disabledPlainBackground: string
  disabled: string
}

const FAMILIES: Record<'primary' | 'success' | 'warning' | 'error', FamilyColors> = {
  primary: { main: QV_PRIMARY_COLOR, disabled: QVColors.primaryDisabled, disabledPlainBackground: QVColors.primaryLight },
  success: { main: QVColors.success, disabled: QVColors.successDisabled, disabledPlainBackground: QVColors.successLight },
  warning: { main: QVColors.warning, disabled: QVColors.warningDisabled, disabledPlainBackground: QVColors.warningLight },
  error: { main: QVColors.error, disabled: QVColors.errorDisabled, disabledPlainBackground: QVColors.errorLight },
}

function familyOf(themeColor: QVThemeColor | undefined): FamilyColors | null {
  switch (themeColor) {
    case QVThemeColor.primary:
      return FAMILIES.primary
    case QVThemeColor.success:
      return FAMILIES.success
    case QVThemeColor.warning:
      return FAMILIES.warning
    case QVThemeColor.error:
      return FAMILIES.error
    default:
      // lightSuccess, neutral and no colour share the grey family.
      return null
  }
}

export interface QVButtonColors {
  background: string
  text: string
  border: string
}

const GREY = QVColors.neutral

export interface QVButtonProps {
  icon?: ReactNode | number
  text: string
  themeColor?: QVThemeColor
  plain?: boolean
  size?: QVSize
  /** Default half of QVConstants.space on every corner. */
  borderRadius?: Length
  /**
   * The tap (click, Enter, Space). An async handler is guarded: until its promise settles, the
   * button refuses every other press, so one tap posts once. No handler: the button is disabled.
   */
  onPressed?: () => unknown
  className?: string
  /** Fill the width of the parent (bottom bars, dialogs). */
  block?: boolean
}

const ICON_SIZES: Record<QVSize, number> = {
  [QVSize.mini]: 6,
  [QVSize.small]: 14,
  [QVSize.middle]: 18,
  [QVSize.large]: 22,
}

function iconSize(size: QVSize | undefined): number {
  return size === undefined ? 18 : ICON_SIZES[size]
}

function getButtonStyle(themeColor: QVThemeColor | undefined, plain: boolean, enabled: boolean): QVButtonColors {
  const family = familyOf(themeColor)
  if (family === null) {
    if (!enabled) return { background: QVColors.neutralLight, text: QVColors.disabled, border: QVColors.disabled }
    // A filled grey button is never drawn by a screen; white keeps its text readable.
    return plain ? { background: QVColors.white, text: GREY, border: QVColors.neutralBorder } : { background: GREY, text: QVColors.white, border: QVColors.neutralBorder }
  }
  if (enabled) {
    return plain
      ? { background: QVColors.white, text: family.main, border: family.main }
      : { background: family.main, text: QVColors.white, border: family.main }
  }
  return plain
    ? { background: family.disabledPlainBackground, text: family.disabled, border: family.disabled }
    : { background: family.disabled, text: QVColors.white, border: family.disabled }
}

function QVButtonView({ icon, text, themeColor, plain = false, size, borderRadius, onPressed, className, block }: QVButtonProps) {
  const enabled = onPressed !== undefined
  const press = useSubmitGuard(() => onPressed?.())
  const colors = getButtonStyle(themeColor, plain, enabled)
  const iconPoints = iconSize(size)
  const classes = ['qv-button', block ? 'qv-button-block' : '', className ?? ''].filter(Boolean).join(' ')
  return (
    <button
      type="button"
      className={classes}
      disabled={!enabled}
      aria-busy={press.busy || undefined}
      onClick={enabled ? () => void press.run() : undefined}
      style={{
        background: colors.background,
        color: colors.text,
        borderColor: colors.border,
        borderRadius: borderRadius === undefined ? sw(4) : cssLength(borderRadius),
      }}
    >
      {icon !== undefined && icon !== null && (
        <span className="qv-button-icon" style={{ fontSize: sw(iconPoints) }}>
          {typeof icon === 'number' ? <IconFont codePoint={icon} size={iconPoints} /> : icon}
        </span>
      )}
      <span className="qv-button-text">{text}</span>
    </button>
  )
}

export const QVButton = Object.assign(QVButtonView, {
  iconSize,
  /** Text (and icon) colour for the state. */
  _getTextColor: (themeColor: QVThemeColor | undefined, plain: boolean, enabled: boolean): string =>
    getButtonStyle(themeColor, plain, enabled).text,
  _getButtonStyle: getButtonStyle,
})
