/*
 * Tests the unit rules and the controller without drawing a screen. checkGoodsUnits is fed whole
 * unit sets, while the controller cases edit rows by key and then read done, where a result means
 * accepted and null means a toast was recorded. Keys are read from ctl.rows, since they are
 * assigned by the controller and differ from id and unitID.
 */
import { describe, expect, it, vi } from 'vitest'
import type { GoodsUnitModel } from '../../../model/base/goods_model'
import { FeedbackRecorder } from '../../../testing'
import { GoodsUnitCreateController, checkGoodsUnits } from './goods_unit_create_controller'

const HE: GoodsUnitModel = { id: 11, unitID: 1, unitName: '盒', rate: 6 }
const XIANG: GoodsUnitModel = { id: 12, unitID: 2, unitName: '箱', rate: 12 }

/**
 * Each call builds its own recorder, so toasts from one controller do not show up in the checks of
 * another.
 */
function controller(unitName: string, units: GoodsUnitModel[] | null) {
  const feedback = new FeedbackRecorder()
  return { ctl: new GoodsUnitCreateController(unitName, units, feedback), feedback }
}

describe('checkGoodsUnits', () => {
  // Each entry holds the case name, the base unit, the units and the expected refusal, with null
  // for an accepted set. The second entry has a sound first unit, so its message proves that the
  // number follows the position.
  it.each<[string, string, GoodsUnitModel[] | null, string | null]>([
    ['no base unit', '', null, '请输入基本单位'],
    ['a unit without name', '个', [HE, { ...XIANG, unitName: '' }], '请输入辅助单位2名称'],
    ['a rate of 0', '个', [{ ...HE, rate: 0 }], '辅助单位1换算率需大于0'],
    ['a negative rate', '个', [{ ...HE, rate: -1 }], '辅助单位1换算率需大于0'],
    ['a sound set', '个', [HE, XIANG], null],
  ])('%s', (_name, unitName, units, refusal) => {
    expect(checkGoodsUnits(unitName, units)).toBe(refusal)
  })
})

describe('GoodsUnitCreateController', () => {
  it('edits the unit a row shows after a row above it was deleted', () => {
    const { ctl } = controller('个', [HE, XIANG])
    // Taken before the deletion, so the key of the second row can be compared with what is left.
    const [first, second] = ctl.rows
    ctl.removeUnit(first!.key)
    // The second unit is now row 1 and keeps its key, so typing into row 1 edits 箱.
    expect(ctl.rows.map((r) => r.key)).toEqual([second!.key])
    ctl.setAuxName(ctl.rows[0]!.key, '大箱')
    ctl.setAuxRate(ctl.rows[0]!.key, 24)
    // The id 12 shows that 箱 was edited, and unitID 1 that done renumbers by position.
    expect(ctl.done()).toEqual({ unitName: '个', goodsUnit: [{ id: 12, unitID: 1, unitName: '大箱', rate: 24 }] })
  })

  it('gives a new row a key no earlier row had', () => {
    const { ctl } = controller('个', [HE])
    const old = ctl.rows[0]!.key
    ctl.removeUnit(old)
    ctl.addUnit()
    expect(ctl.rows[0]!.key).not.toBe(old)
  })

  it('offers at most two auxiliary units', () => {
    const { ctl } = controller('个', null)
    ctl.addUnit()
    ctl.addUnit()
    expect(ctl.canAdd).toBe(false)
    // The third call is ignored by addUnit itself, so the limit holds even without hiding the
    // button.
    ctl.addUnit()
    expect(ctl.rows).toHaveLength(2)
  })

  it('hands back none for an item that never had auxiliary units, and [] once they were all deleted', () => {
    expect(controller('件', null).ctl.done()).toEqual({ unitName: '件', goodsUnit: null })
    const { ctl } = controller('件', [HE])
    ctl.removeUnit(ctl.rows[0]!.key)
    expect(ctl.done()).toEqual({ unitName: '件', goodsUnit: [] })
  })

  it('refuses with a toast, counts an emptied rate as 0, and never touches the given units', () => {
    const given = [{ ...HE }]
    const { ctl, feedback } = controller('个', given)
    // Null is stored as 0 in the row's copy, which the rate check then refuses.
    ctl.setAuxRate(ctl.rows[0]!.key, null)
    expect(ctl.done()).toBeNull()
    expect(feedback.toasts).toEqual(['辅助单位1换算率需大于0'])
    expect(given).toEqual([HE])
  })

  it('tells the screen after every edit', () => {
    const { ctl } = controller('个', [HE])
    const heard = vi.fn()
    ctl.addListener(heard)
    // Read once up front: the key stays valid through the edits and the added row, until
    // removeUnit uses it.
    const key = ctl.rows[0]!.key
    ctl.setUnitName('只')
    ctl.setAuxName(key, '包')
    ctl.setAuxRate(key, 3)
    ctl.addUnit()
    ctl.removeUnit(key)
    // Five edits, five calls: one notification for each, with none doubled by the shared change
    // step behind the name and rate setters.
    expect(heard).toHaveBeenCalledTimes(5)
  })
})
