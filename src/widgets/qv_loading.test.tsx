/*
 * Checks that the overlay's text stays readable by computing contrast from the styles that apply
 * once the app's own style sheets are added.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { LoadingOverlay, Toast } from './toast'
import { addStyleFiles, BLACK, contrast, over, px, rgba, WHITE } from '../shared/helpers/style_testing'

let removeStyles = () => {}

// `Toast` keeps the loading state outside the rendered component, so it has to be hidden here or
// it would carry over.
afterEach(() => {
  act(() => Toast.hideLoading())
  removeStyles()
})

describe('the loading overlay', () => {
  it('puts "请稍后..." on an opaque box that reads over a white form and over a black picture', () => {
    removeStyles = addStyleFiles('styles/app.css', 'widgets/toast.css', 'widgets/qv_loading.css')
    render(<LoadingOverlay />)
    act(() => Toast.showLoading())
    const status = screen.getByText('请稍后...')
    const box = status.closest('.qv-loading-box') as HTMLElement
    const style = getComputedStyle(box)
    const background = rgba(style.backgroundColor)
    expect(background.a).toBeGreaterThanOrEqual(0.9)
    const text = rgba(getComputedStyle(status).color)
    for (const beneath of [WHITE, BLACK]) {
      // Colours are blended from the bottom up, box over page and then text over that, because
      // contrast needs the opaque result.
      expect(contrast(over(text, over(background, beneath)), over(background, beneath))).toBeGreaterThanOrEqual(4.5)
    }
    // A box, not a strip round the text.
    expect(px(style.minWidth)).toBeGreaterThanOrEqual(100)
    expect(px(style.borderRadius)).toBeGreaterThan(0)
  })
})
