// An amount as "￥" and at most 2 decimals; cost amounts hide as "****" from operators who may
// not see them.
import type { CSSProperties } from 'react'
import { NumExtension } from '../shared/helpers/num_extension'
import { QVAuth } from './qv_auth'
import { QVColors } from '../shared/palette'

export interface QVAmountTextProps {
  amount: number
  /** The warning orange. */
  highlight?: boolean
  /** Replaces the default style and the highlight. */
  style?: CSSProperties
  /** A cost amount. */
  sensitive?: boolean
}

function _getTextStyle(highlight: boolean, style: CSSProperties | undefined): CSSProperties {
  if (style) return style
  return highlight ? { fontSize: 'calc(14 * var(--sw))', color: QVColors.warning } : { fontSize: 'calc(14 * var(--sw))' }
}

function SensitiveAmount({ text, style }: { text: string; style: CSSProperties }) {
  return (
    <span className="qv-amount-text" style={style}>
      {QVAuth.useEncryptResult(text)}
    </span>
  )
}

function QVAmountTextView({ amount, highlight = false, style, sensitive = false }: QVAmountTextProps) {
  const text = NumExtension.toAmountPrecision(amount)
  const textStyle = _getTextStyle(highlight, style)
  if (sensitive) return <SensitiveAmount text={text} style={textStyle} />
  return (
    <span className="qv-amount-text" style={textStyle}>
      {text}
    </span>
  )
}

export const QVAmountText = Object.assign(QVAmountTextView, { _getTextStyle })
