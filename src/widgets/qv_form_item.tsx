// One row of a form: the label (with its required mark) and the field after it.
import type { ReactNode } from 'react'
import { justifyContent, type MainAxisAlignment } from './qv_style'
import { QVColors } from '../shared/palette'
import './qv_form_item.css'

export interface QVFormItemProps {
  mainAxisAlignment?: MainAxisAlignment
  required?: boolean
  label: string
  child?: ReactNode
  children?: ReactNode
}

export function QVFormItem({ mainAxisAlignment = 'start', required = false, label, child, children }: QVFormItemProps) {
  return (
    <div className={mainAxisAlignment === 'start' ? 'qv-form-item qv-form-item-fill' : 'qv-form-item'} style={{ justifyContent: justifyContent(mainAxisAlignment) }}>
      <div className="qv-form-item-label">
        {/* Two blanks keep optional labels aligned with required ones. */}
        {required ? (
          <span className="qv-form-item-required" style={{ color: QVColors.error }}>
            *
          </span>
        ) : (
          <span className="qv-form-item-optional">{'  '}</span>
        )}
        <span className="qv-form-item-label-text">{label}</span>
      </div>
      {child ?? children}
    </div>
  )
}
