/*
 * Checks what the goods card makes of a loosely typed goods object: its two text lines, its tags
 * and its picture. The text and tag tests read the drawn elements by class, in page order. The
 * picture test also draws the overlay host, because the viewer opens as a layer on the shared
 * stack.
 */
import { render, screen } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event'
import { act } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { OverlayHost } from '../../router/overlay_host'
import { OverlayStack } from '../../router/overlay_stack'
import { GoodsCard } from './goods_card'

// The preview test ends with the viewer still open, and the stack is shared between tests.
afterEach(() => act(() => OverlayStack.closeAll()))

const title = () => document.querySelector('.goods-card-title')?.textContent
/**
 * A missing second line becomes null, the value the table below uses for "no line".
 */
const skuLine = () => document.querySelector('.goods-card-sku')?.textContent ?? null
/** The tags and the title row's text, left to right. */
const row = () => [...document.querySelectorAll('.goods-card-title-row .goods-card-tag, .goods-card-title')].map((n) => n.textContent)

describe('GoodsCard', () => {
  // The table fixes three rules. The first line keeps its brackets even around an empty code. The
  // second line depends on the SKU code, so a SKU name alone draws nothing. Null reads as empty,
  // and numbers are printed as text: 1001 gives "【1001】".
  it.each([
    // goods object → first line, second line
    [{ goodsName: '纯棉T恤', goodsCode: 'SP1001', skuName: '白色/M', skuCode: 'SP1001-01' }, '纯棉T恤【SP1001】', '白色/M【SP1001-01】'],
    [{ goodsName: '纯棉T恤', goodsCode: 'SP1001', skuName: '白色/M', skuCode: '' }, '纯棉T恤【SP1001】', null],
    [{ goodsName: '纯棉T恤', goodsCode: '', skuName: '白色/M', skuCode: 'SP1001-01' }, '纯棉T恤【】', '白色/M【SP1001-01】'],
    [{ goodsName: '纯棉T恤' }, '纯棉T恤【】', null],
    [{}, '【】', null],
    [{ goodsName: null, goodsCode: 1001, skuName: 5, skuCode: 'X' }, '【1001】', '5【X】'],
  ])('%j reads as %j / %j', (goods, first, second) => {
    render(<GoodsCard goods={goods} />)
    expect(title()).toBe(first)
    expect(skuLine()).toBe(second)
  })

  // Stopped means 0 or false given outright; null or a missing flag shows no tag, so a plain falsy
  // test would be wrong here. Gift shows for 1 and true.
  it.each([
    [{ stt: 0 }, ['停']],
    [{ stt: false }, ['停']],
    [{ stt: 1 }, []],
    [{ stt: true }, []],
    [{ stt: null }, []],
    [{}, []],
    [{ isGift: 1 }, ['赠']],
    [{ isGift: true }, ['赠']],
    [{ isGift: 0 }, []],
    [{ isGift: false }, []],
  ])('%j shows the tags %j', (flags, tags) => {
    render(<GoodsCard goods={{ goodsName: 'A', goodsCode: 'B', ...flags }} />)
    // The title comes last in page order, and cutting it off leaves the tags.
    expect(row().slice(0, -1)).toEqual(tags)
  })

  it('puts gift, stopped and the caller tags before the name, in that order', () => {
    render(<GoodsCard goods={{ goodsName: '保温杯', goodsCode: 'SP9', isGift: 1, stt: 0 }} tags={[GoodsCard.buildSuiteTag(false)]} />)
    // The order is checked on the page: gift and stopped come from the goods object, the suite tag
    // from the caller.
    expect(row()).toEqual(['赠', '停', '套', '保温杯【SP9】'])
  })

  it('shows the placeholder without a picture and opens the viewer on a real one only with preview', async () => {
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })
    const { rerender } = render(
      <>
        <GoodsCard goods={{ goodsName: 'A', skuPicUrl: '' }} />
        <OverlayHost />
      </>,
    )
    // An empty picture path counts as no picture, and the placeholder is itself an `img`.
    expect(document.querySelector('.goods-card img')).toHaveClass('qv-image-placeholder')
    rerender(
      <>
        <GoodsCard goods={{ goodsName: 'A', skuPicUrl: '/pic/a.png' }} preview={false} />
        <OverlayHost />
      </>,
    )
    await user.click(document.querySelector('.goods-card img')!)
    // The same click is made with and without `preview`, so the flag alone accounts for the
    // difference between no layer here and one below.
    expect(OverlayStack.open_).toHaveLength(0)
    rerender(
      <>
        <GoodsCard goods={{ goodsName: 'A', skuPicUrl: '/pic/a.png' }} preview />
        <OverlayHost />
      </>,
    )
    await user.click(document.querySelector('.goods-card img')!)
    expect(OverlayStack.open_).toHaveLength(1)
  })

  it('builds the static tags with their grounds', () => {
    render(
      <>
        {GoodsCard.buildSuiteTag(true)}
        {GoodsCard.buildSuiteTag(false)}
        {GoodsCard.buildGiftTag()}
        {GoodsCard.buildSttTag()}
      </>,
    )
    const tags = [...document.querySelectorAll('.goods-card-tag')]
    expect(tags.map((t) => t.textContent)).toEqual(['套', '套', '赠', '停'])
    // Both suite tags read "套", so the class is the only thing that tells them apart: true gives
    // the suite detail ground, false the suite one.
    expect(tags[0]).toHaveClass('goods-card-tag-suiteDetail')
    expect(tags[1]).toHaveClass('goods-card-tag-suite')
    expect(screen.getByText('赠')).toHaveClass('goods-card-tag-gift')
  })
})
