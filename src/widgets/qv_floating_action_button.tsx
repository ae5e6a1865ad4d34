// The pill-shaped floating button of list screens.
import type { ReactNode } from 'react'
import { QV_PRIMARY_COLOR } from './qv_button'
import './qv_floating_action_button.css'

export interface QVFloatingActionButtonProps {
  /** Background; default the primary colour. */
  color?: string
  /**
   * Wins over children; only null or undefined falls through to them, so an empty string here
   * gives an empty button.
   */
  child?: ReactNode
  children?: ReactNode
  /**
   * Without it the button is still drawn and enabled.
   */
  onPressed?: () => void
  /**
   * Added after the base class, not in place of it.
   */
  className?: string
}

export function QVFloatingActionButton({ color, child, children, onPressed, className }: QVFloatingActionButtonProps) {
  return (
    <button
      type="button"
      className={className ? `qv-fab ${className}` : 'qv-fab'}
      style={{ background: color ?? QV_PRIMARY_COLOR }}
      onClick={onPressed}
    >
      {child ?? children}
    </button>
  )
}
