/*
 * Runs the unit screen through its fields and buttons and compares the result of the push with the
 * expected unit set. Refusals are read from a spy on Toast.showToastMsg, and a route count of 2
 * shows that the screen stayed open. The helpers look elements up again on each call, because
 * rows, headings and the add button change as units are added and deleted. Numbers given to the
 * row helpers start at 1, like the headings.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GoodsUnitModel } from '../../../model/base/goods_model'
import type { GoodsUnitsResult } from './goods_unit_create_controller'
import { PageJump } from '../../../router/page_jump'
import { Toast } from '../../../widgets/toast'
import { backArrow, openScreen, startSession, topScreen } from '../../../testing'
import { GoodsUnitCreate } from './goods_unit_create'

/**
 * HE and XIANG already carry unitID 1 and 2, matching their positions, so a changed unitID in a
 * result comes from renumbering after a deletion.
 */
const HE: GoodsUnitModel = { id: 11, unitID: 1, unitName: '盒', rate: 6 }
const XIANG: GoodsUnitModel = { id: 12, unitID: 2, unitName: '箱', rate: 12 }

const toasts = () => vi.mocked(Toast.showToastMsg).mock.calls.map((c) => c[0])
const page = () => within(topScreen())
const done = () => page().getByRole('button', { name: '完成' })
/**
 * A query rather than a get, because the button is absent at two units and the tests then expect
 * null.
 */
const addButton = () => page().queryByRole('button', { name: '新增多单位' })
const headings = () => [...topScreen().querySelectorAll('.goods-form-heading > span')].map((h) => h.textContent)
const auxName = (n: number) => page().getAllByPlaceholderText('请输入单位名称')[n - 1]!
/**
 * Rates have no placeholder to search by, so the inputs are found through the test id of their
 * rows, in document order.
 */
const auxRate = (n: number) => topScreen().querySelectorAll<HTMLInputElement>('[data-testid="goods-unit-aux"] .qv-input-number-field')[n - 1]!

async function open(unitName: string, goodsUnit?: GoodsUnitModel[] | null) {
  await startSession()
  const { user, result } = openScreen<GoodsUnitsResult>(<GoodsUnitCreate unitName={unitName} goodsUnit={goodsUnit} />)
  // Waits for the heading so that the helpers based on topScreen find this screen and not the one
  // below it.
  await screen.findByRole('heading', { name: '商品单位' })
  /** The screen has not closed: nothing was handed back. */
  const stillOpen = () => expect(PageJump.routes).toHaveLength(2)
  return { user, result, stillOpen }
}

beforeEach(() => {
  // The stub records the message and draws nothing, so the tests read toast texts from the
  // recorded calls.
  vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('GoodsUnitCreate', () => {
  it('asks for the base unit, limited to 4 characters', async () => {
    const { user, stillOpen } = await open('')
    await user.click(done())
    expect(toasts()).toEqual(['请输入基本单位'])
    // Five characters are typed and the limit is 4, so the last one, 子, is cut off.
    await user.type(page().getByPlaceholderText('请输入基本单位'), '大号纸箱子')
    expect(page().getByPlaceholderText('请输入基本单位')).toHaveValue('大号纸箱')
    stillOpen()
  })

  it('hands back nothing for the auxiliary units when there never were any', async () => {
    const { user, result } = await open('件')
    await user.click(done())
    expect(await result).toEqual({ unitName: '件', goodsUnit: null })
    expect(PageJump.routes).toHaveLength(1)
  })

  it('hands back an empty list when every unit was deleted', async () => {
    const { user, result } = await open('个', [HE])
    await user.click(page().getByRole('button', { name: '删除辅助单位1' }))
    await user.click(done())
    expect(await result).toEqual({ unitName: '个', goodsUnit: [] })
  })

  it('checks a new unit: its name first, then a rate above 0', async () => {
    const { user, result } = await open('个')
    await user.click(addButton()!)
    expect(headings()).toEqual(['辅助单位1'])
    // The label is built from the unit name, which is still empty here; once 盒 is typed it reads
    // 1盒 =.
    expect(page().getByText('1 =')).toBeInTheDocument()
    await user.click(done())
    // A new unit has both an empty name and a rate of 0, but the check stops at the first refusal,
    // so one toast appears.
    expect(toasts()).toEqual(['请输入辅助单位1名称'])
    await user.type(auxName(1), '盒')
    await user.click(done())
    expect(toasts().at(-1)).toBe('辅助单位1换算率需大于0')
    await user.clear(auxRate(1))
    // The field accepts negative numbers; the refusal comes from the check on 完成, where -5 fails
    // the same test as 0.
    await user.type(auxRate(1), '-5')
    expect(auxRate(1)).toHaveValue('-5')
    await user.click(done())
    expect(toasts()).toEqual(['请输入辅助单位1名称', '辅助单位1换算率需大于0', '辅助单位1换算率需大于0'])
    await user.clear(auxRate(1))
    await user.type(auxRate(1), '6')
    expect(page().getByText('1盒 =')).toBeInTheDocument()
    await user.click(done())
    // The unit was added with unitID 0 and gets 1 from its position on 完成, while id stays null for
    // a unit that was not among the given ones.
    expect(await result).toEqual({ unitName: '个', goodsUnit: [{ id: null, unitID: 1, unitName: '盒', rate: 6 }] })
  })

  it('counts an emptied rate as 0', async () => {
    const { user, stillOpen } = await open('个', [HE])
    await user.clear(auxRate(1))
    await user.click(done())
    expect(toasts()).toEqual(['辅助单位1换算率需大于0'])
    stillOpen()
  })

  it('offers 新增多单位 below two units only; a deleted first unit makes the second the first', async () => {
    const { user, result } = await open('个', [HE, XIANG])
    expect(addButton()).toBeNull()
    expect(headings()).toEqual(['辅助单位1', '辅助单位2'])
    await user.click(page().getByRole('button', { name: '删除辅助单位1' }))
    expect(headings()).toEqual(['辅助单位1'])
    expect(auxName(1)).toHaveValue('箱')
    expect(addButton()).not.toBeNull()
    await user.click(done())
    // 箱 keeps its id 12 and its rate, but its unitID moves from 2 to 1 because it is now the first
    // row.
    expect(await result).toEqual({ unitName: '个', goodsUnit: [{ id: 12, unitID: 1, unitName: '箱', rate: 12 }] })
  })

  it('shows the base unit after each rate and follows its edits', async () => {
    const { user, result } = await open('个', [HE])
    const base = page().getByPlaceholderText('请输入基本单位')
    await user.clear(base)
    await user.type(base, '只')
    await waitFor(() => expect(topScreen().querySelector('.goods-unit-rate')).toHaveTextContent('只'))
    await user.click(done())
    expect(await result).toEqual({ unitName: '只', goodsUnit: [HE] })
  })

  it('changes nothing when left by the back arrow, and never touches the given units', async () => {
    const given = [{ ...HE }]
    const { user, result } = await open('个', given)
    // The typed text changes the controller's copy of 盒, so the given array must still equal HE
    // after leaving.
    await user.type(auxName(1), '子')
    await user.click(backArrow())
    await waitFor(() => expect(PageJump.routes).toHaveLength(1))
    expect(await result).toBeNull()
    expect(given).toEqual([HE])
  })
})
