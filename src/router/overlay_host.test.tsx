/*
 * Opens two layers in the running app, closes the upper one and checks that the lower one is not
 * drawn again at any stage.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { openApp } from '../testing'
import { OVERLAY_CLOSE_MS, OverlayStack } from './overlay_stack'

/** A layer that counts its draws and shows whether it is open. */
function countedLayer(name: string) {
  const layer = { draws: 0, closed: null as Promise<unknown> | null }
  act(() => {
    layer.closed = OverlayStack.open((_close, visible) => {
      layer.draws += 1
      return <div role="dialog" aria-label={name} data-visible={visible} />
    })
  })
  return layer
}

describe('the layers above the screens', () => {
  it('a layer opening or closing above another draws only itself: the one below keeps what it drew', async () => {
    openApp()
    const below = countedLayer('下层')
    // The baseline is taken after the first layer has settled, so the test does not depend on how
    // many draws opening it took.
    const drawn = below.draws
    const above = countedLayer('上层')
    expect(screen.getByRole('dialog', { name: '上层' })).toHaveAttribute('data-visible', 'true')
    act(() => void OverlayStack.closeTop('done'))
    await expect(above.closed).resolves.toBe('done')
    // The promise resolves when closing starts; the layer stays mounted, no longer visible, until
    // the OVERLAY_CLOSE_MS timer removes it.
    expect(screen.getByRole('dialog', { name: '上层' })).toHaveAttribute('data-visible', 'false')
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '上层' })).toBeNull(), { timeout: OVERLAY_CLOSE_MS * 4 })
    expect(below.draws).toBe(drawn)
    expect(screen.getByRole('dialog', { name: '下层' })).toHaveAttribute('data-visible', 'true')
  })
})
