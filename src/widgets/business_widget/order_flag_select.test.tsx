/*
 * Checks how a flag's colour text becomes a number and a CSS colour, then drives the flag field
 * through its picker against the fake server. `Form` holds the chosen flag as a screen would, so a
 * choice travels from the tapped row through `onChanged` into state and back into the field.
 * `open` logs in, starts the app, pushes the form and taps the placeholder. A one-time server
 * answer has to be registered before the tap that opens the picker, because the list is requested
 * on opening.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { loginAs, receivedBodies, testServer } from '../../../fake-erp/testing'
import type { BaseCustomOrderFlagModel } from '../../model/base/custom_model'
import { openApp, pressBack, pushScreen, recordFeedback, testUser } from '../../testing'
import { OrderFlagSelect } from './order_flag_select'
import { orderFlagColor, orderFlagCss } from './order_flag_select_page'

const LIST = '/v1/custom-list/get'

function Form({ onChanged }: { onChanged: (flag: BaseCustomOrderFlagModel | null) => void }) {
  const [value, setValue] = useState<BaseCustomOrderFlagModel | null>(null)
  return (
    <div data-testid="form">
      <OrderFlagSelect
        value={value}
        placeholder="请选择订单标记"
        onChanged={(flag) => {
          onChanged(flag)
          setValue(flag)
        }}
      />
    </div>
  )
}

async function open(onChanged: (flag: BaseCustomOrderFlagModel | null) => void = () => undefined) {
  await loginAs()
  const user = openApp()
  void pushScreen(<Form onChanged={onChanged} />)
  await user.click(await screen.findByText('请选择订单标记'))
  return user
}

const picker = async () => within((await screen.findByRole('heading', { name: '选择订单标记' })).closest('.baseinfo-select-page') as HTMLElement)
const field = () => within(screen.getByTestId('form'))
/**
 * Climbs from the name to the wrapper it shares with the square. This works in the list and in the
 * field alike, because both draw a flag with `buildOrderFlag`.
 */
const squareOf = (name: string, inside: ReturnType<typeof within>) =>
  inside.getByText(name).closest('.order-flag')!.querySelector('.order-flag-square') as HTMLElement

describe('order flag colours', () => {
  it.each([
    ['#F42222', 0xfff42222],
    ['#1FB164', 0xff1fb164],
    ['#1fb164', 0xff1fb164],
    ['', 0xffffffff],
    ['#GGGGGG', 0xffffffff],
    // The first character is dropped whatever it is: "ed" behind "ff" is hexadecimal.
    ['red', 0xffed],
    // The lowest 32 bits of a longer number.
    ['#1234567890', 0x34567890],
  ])('%j reads as %s', (text, argb) => {
    // The expected numbers are unsigned: the colour is masked as a BigInt, where a plain 32-bit
    // `&` would turn 0xfff42222 negative.
    expect(orderFlagColor(text)).toBe(argb)
  })

  it('draws opaque colours as CSS, and a colour without alpha as transparent', () => {
    expect(orderFlagCss('#F42222')).toBe('rgba(244, 34, 34, 1)')
    expect(orderFlagCss('')).toBe('rgba(255, 255, 255, 1)')
    // Behind the added "ff" this has ten digits, and the lowest 32 bits are 7F112233. Alpha is
    // then 0x7F = 127, and 127 / 255 rounds to 0.498.
    expect(orderFlagCss('#7F112233')).toBe('rgba(17, 34, 51, 0.498)')
  })
})

describe('OrderFlagSelect', () => {
  it('lists the flags with their colours, and the chosen one shows with its square and a clear icon', async () => {
    const onChanged = vi.fn()
    const user = await open(onChanged)
    const p = await picker()
    await p.findByText('加急')
    expect(receivedBodies(LIST)).toEqual([{ customTypeID: 16, stt: 1 }])
    expect(squareOf('加急', p).style.background).toBe('rgb(245, 34, 45)')
    // A flag without a colour gets a white square.
    expect(squareOf('无颜色标记', p).style.background).toBe('rgb(255, 255, 255)')
    // Checked after "加急" has appeared, so the absence cannot just mean that the list is still
    // loading.
    expect(p.queryByText('旧标记')).toBeNull()
    // One choice only: no ticks and no bottom bar.
    expect(p.queryByRole('checkbox')).toBeNull()
    expect(p.queryByText('选好了')).toBeNull()

    await user.click(p.getByText('已核对'))
    await waitFor(() => expect(screen.queryByRole('heading', { name: '选择订单标记' })).toBeNull())
    // Comparing all calls at once also proves there was exactly one. The id is left open, so the
    // test does not depend on the seeded number.
    expect(onChanged.mock.calls).toEqual([[{ flagID: expect.any(Number), flagName: '已核对', color: '#52C41A' }]])
    expect(squareOf('已核对', field()).style.background).toBe('rgb(82, 196, 26)')
    expect(field().queryByText('请选择订单标记')).toBeNull()

    await user.click(field().getByRole('button', { name: '清除' }))
    expect(onChanged).toHaveBeenLastCalledWith(null)
    expect(field().getByText('请选择订单标记')).toHaveClass('baseinfo-select-placeholder')
    expect(field().queryByRole('button', { name: '清除' })).toBeNull()
  })

  it('calls nothing after the back key', async () => {
    const onChanged = vi.fn()
    await open(onChanged)
    await (await picker()).findByText('加急')
    await pressBack()
    await waitFor(() => expect(screen.queryByRole('heading', { name: '选择订单标记' })).toBeNull())
    // The picker closes with null here, which must not reach `onChanged`, where null means the
    // choice was cleared.
    expect(onChanged).not.toHaveBeenCalled()
  })

  it('shows the empty view for no flags, and the failure with its message; a retry asks again', async () => {
    testServer.use(http.post(`*${LIST}`, () => HttpResponse.json({ code: 0, message: '', data: [] }), { once: true }))
    await open()
    expect(await (await picker()).findByText('暂无数据')).toBeInTheDocument()
    await pressBack()

    // Used up by the second opening, so the retry below reaches the seeded list again.
    testServer.use(http.post(`*${LIST}`, () => HttpResponse.json({ code: 4003, message: '标记服务繁忙' }), { once: true }))
    const feedback = recordFeedback({ pass: false })
    await testUser().click(field().getByText('请选择订单标记'))
    const p = await picker()
    expect(await p.findByRole('alert')).toHaveTextContent('标记服务繁忙')
    expect(feedback.toasts).toEqual(['标记服务繁忙'])
    await testUser().click(p.getByRole('button', { name: '重试' }))
    expect(await p.findByText('加急')).toBeInTheDocument()
  })
})
