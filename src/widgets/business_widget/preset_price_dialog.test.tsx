/*
 * Drives the picker sheet through a rendered OverlayHost, from the request for its columns to the
 * value its promise resolves with. answerColumns sets the reply and records each request body in
 * the shared `asked`, so it must run before open, whose sheet loads as soon as it is shown. The
 * cases cover a choice, a close without one, and a refused load followed by a retry.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loginAs, testServer } from '../../../fake-erp/testing'
import type { PresetPriceConfigModel } from '../../model/base/preset_price_model'
import { OverlayHost } from '../../router/overlay_host'
import { OverlayStack } from '../../router/overlay_stack'
import { PresetPriceDialog } from './preset_price_dialog'

const COLUMNS = '/v1/goods/price-name/list'

let asked: unknown[] = []

/**
 * A handler added later is matched first, so a second call in the same test replaces the earlier
 * answer while `asked` keeps growing.
 */
function answerColumns(data: unknown, code = 0) {
  testServer.use(
    http.post(`*${COLUMNS}`, async ({ request }) => {
      asked.push(await request.json())
      return HttpResponse.json({ code, message: code === 0 ? '' : '服务繁忙', data })
    }),
  )
}

/**
 * The promise is handed back inside an object and not awaited, because it settles only once the
 * sheet closes.
 */
function open() {
  let result!: Promise<PresetPriceConfigModel | null>
  act(() => {
    result = PresetPriceDialog.showModalBottomSheet()
  })
  return { result, user: userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never }) }
}

describe('PresetPriceDialog', () => {
  beforeEach(async () => {
    asked = []
    await loginAs()
    render(<OverlayHost />)
  })
  afterEach(async () => {
    // The stack outlives a single test, so the sheet is closed and its removal awaited before the
    // next one renders.
    act(() => OverlayStack.closeAll())
    await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
  })

  it('lists the shown columns by display name and hands back the tapped column', async () => {
    // The page drops only isDisplay 0, so the value 2 counts as shown: columns 1 and 3 are listed,
    // 2 is not.
    answerColumns([
      { priceID: 1, priceName: 'price1', displayName: '零售价', isDisplay: 1 },
      { priceID: 2, priceName: 'price2', displayName: '批发价', isDisplay: 0 },
      { priceID: 3, priceName: 'price3', displayName: '会员价', isDisplay: 2 },
    ])
    const { result, user } = open()
    expect(screen.getByText('请选择预设价')).toBeInTheDocument()
    await user.click(await screen.findByRole('button', { name: '会员价' }))
    expect(screen.queryByRole('button', { name: '批发价' })).toBeNull()
    expect(await result).toEqual({ priceID: 3, priceName: 'price3', displayName: '会员价', isDisplay: 2 })
    expect(asked).toEqual([{ id: 1 }])
  })

  it.each([
    ['every column is hidden', () => answerColumns([{ priceID: 1, priceName: 'price1', displayName: '零售价', isDisplay: 0 }]), '暂无预设价数据'],
  ])('says so when %s, and hands back nothing on the close icon', async (_what, arrange, text) => {
    arrange()
    const { result, user } = open()
    await waitFor(() => expect(asked).toHaveLength(1))
    expect(await screen.findByText(text)).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '关闭' }))
    expect(await result).toBeNull()
  })

  it('says why the columns could not be loaded, not that they are loading, and a retry lists them', async () => {
    answerColumns(null, 5001)
    const { result, user } = open()
    expect(await screen.findByRole('alert')).toHaveTextContent('服务繁忙')
    expect(screen.queryByText('预设价数据加载中')).toBeNull()
    // The new answer has to be in place before the retry is tapped, or the refusal would be served
    // again.
    answerColumns([{ priceID: 2, priceName: 'price2', displayName: '批发价', isDisplay: 1 }])
    await user.click(screen.getByRole('button', { name: '重试' }))
    await user.click(await screen.findByRole('button', { name: '批发价' }))
    expect(await result).toMatchObject({ priceID: 2 })
    // One request from opening and one from the retry.
    expect(asked).toHaveLength(2)
  })
})
