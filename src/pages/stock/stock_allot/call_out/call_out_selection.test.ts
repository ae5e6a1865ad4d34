/*
 * Checks the selection rules of the call-out without drawing a screen: the row box, merging the
 * answers of the two line screens, the warehouse check, and the two controllers that hold working
 * copies. Bills are built from fixtures and reduced to ids, so most expectations compare the order
 * of bills and lines as well as their presence. Several tests also change a result and look back
 * at its source, because the loaded rows and the earlier selection must survive edits made on a
 * copy.
 */
import { describe, expect, it } from 'vitest'
import { StockAllotInCallOutPageDetailModel } from '../../../../model/stock/stock_allot/stock_allot_call_out_model'
import { callOutBillJson, callOutLineJson } from '../../../../model/stock/stock_allot/stock_allot_fixtures'
import { CallOutGoodsController, CallOutSelectedController } from './call_out_lines_controller'
import { rowState, takeGoods, takeSelected, tapRow, whsMismatch } from './call_out_selection'

type Bill = StockAllotInCallOutPageDetailModel

/** Bill `id` with lines of these dids, between out warehouse `out` and in warehouse `into`. */
function bill(id: number, dids: number[], { out = 2, into = 1 }: { out?: number; into?: number } = {}): Bill {
  // whsID2 is the out side and whsID the in side. Each line gets a skuID of its own from its did,
  // so did 11 has 10011.
  return StockAllotInCallOutPageDetailModel.fromJson(
    callOutBillJson({
      billID: id, billCode: `DC-${id}`, whsID2: out, whsName2: `仓${out}`, whsID: into, whsName: `仓${into}`,
      goodsDetails: dids.map((did) => callOutLineJson({ did, billID: id, skuID: 10000 + did })),
    }),
  )
}

const shape = (bills: readonly Bill[]) => bills.map((b) => [b.billID, b.goodsDetails.map((l) => l.did)])
/**
 * The filter keeps the bill's own line order, whatever order the dids are given in, and leaves the
 * source bill's list as it is.
 */
const only = (b: Bill, dids: number[]): Bill => StockAllotInCallOutPageDetailModel.deepCopy(b, b.goodsDetails.filter((l) => dids.includes(l.did)))

describe('the row box', () => {
  const A = bill(1, [11, 12])
  const B = bill(2, [21, 22, 23])

  // In the mixed row one of two lines is chosen. The tap completes the bill rather than clearing
  // it, and the bill loses its first place: [1, 2] becomes [2, 1].
  it.each([
    ['unticked: the whole bill at the end', [only(B, [21])], 'unticked', [[2, [21]], [1, [11, 12]]]],
    ['ticked: the bill leaves', [only(A, [11, 12]), only(B, [21])], 'ticked', [[2, [21]]]],
    ['mixed: ticked whole and moved to the end', [only(A, [12]), only(B, [21])], 'mixed', [[2, [21]], [1, [11, 12]]]],
  ] as const)('%s', (_n, selection, state, after) => {
    expect(rowState(selection, A)).toBe(state)
    expect(shape(tapRow(selection, A))).toEqual(after)
  })

  // The two edits catch different kinds of sharing: the pop would show a shared list, and the 99 a
  // shared line object. Both lines of the row must still be there with the fixture's quantity 3.
  it('adds a copy: lines taken from the chosen bill leave the row and the old selection as they were', () => {
    const before: Bill[] = []
    const after = tapRow(before, A)
    after[0]!.goodsDetails.pop()
    after[0]!.goodsDetails[0]!.accQty = 99
    expect(A.goodsDetails.map((l) => [l.did, l.accQty])).toEqual([[11, 3], [12, 3]])
    expect(before).toEqual([])
  })
})

describe('the answers of the line screens', () => {
  const A = bill(1, [11, 12])
  const B = bill(2, [21])

  // The answer replaces the bill with the same id as a whole, so [11, 12] answered by [12] gives
  // [12], not a union. Unlike a tap on the row box, this keeps the bill's place.
  it.each([
    ['a new bill with lines is added at the end', [only(B, [21])], only(A, [11]), [[2, [21]], [1, [11]]]],
    ['a new bill without lines is not added', [only(B, [21])], only(A, []), [[2, [21]]]],
    ['a chosen bill changed keeps its place', [only(A, [11, 12]), only(B, [21])], only(A, [12]), [[1, [12]], [2, [21]]]],
    ['a chosen bill left without lines leaves', [only(A, [11, 12]), only(B, [21])], only(A, []), [[2, [21]]]],
  ] as const)('goods screen: %s', (_n, selection, answer, after) => {
    expect(shape(takeGoods(selection, answer))).toEqual(after)
  })

  // Two of the three bills have no lines, one on each side of the bill that stays.
  it('selected screen: bills left without lines drop out, the others keep their order', () => {
    expect(shape(takeSelected([only(B, []), only(A, [12]), bill(3, [])]))).toEqual([[1, [12]]])
  })
})

describe('the warehouse check', () => {
  // The names are joined in the order the differences are found, so the same two names can appear
  // either way round in the table below.
  const text = (names: string) => `选择单据中存在${names}不一致，请重新选择`
  const pair = (out: number, into: number) => ({ outWhs: { label: '', value: out }, inWhs: { label: '', value: into } })

  // The bills default to out 2 and in 1, so pair(2, 1) agrees with them and pair(3, 1) differs on
  // the out side only. The row with a differing third bill shows that comparing just the first two
  // is not enough. When several bills differ, the search goes on after the first difference to
  // collect the other side's name.
  it.each([
    ['nothing chosen', [], null, null],
    ['one pair of warehouses', [bill(1, [1]), bill(2, [2]), bill(3, [3])], null, null],
    ['only the third bill has another out-warehouse', [bill(1, [1]), bill(2, [2]), bill(3, [3], { out: 3 })], null, text('出库仓库')],
    ['only another in-warehouse', [bill(1, [1]), bill(2, [2], { into: 3 })], null, text('入库仓库')],
    ['both differ on one pair', [bill(1, [1]), bill(2, [2], { out: 3, into: 3 })], null, text('入库仓库、出库仓库')],
    ['out first, in on a later pair: named in the order found', [bill(1, [1]), bill(2, [2], { out: 3 }), bill(3, [3], { into: 3 })], null, text('出库仓库、入库仓库')],
    ['the transfer-in holds lines of the same pair', [bill(1, [1])], pair(2, 1), null],
    ['the transfer-in holds lines of another out-warehouse', [bill(1, [1]), bill(2, [2])], pair(3, 1), text('出库仓库')],
    ['the transfer-in holds lines of other warehouses', [bill(1, [1])], pair(3, 3), text('入库仓库、出库仓库')],
    ['an empty choice passes whatever the transfer-in holds', [], pair(3, 3), null],
  ] as const)('%s', (_n, selection, own, expected) => {
    expect(whsMismatch(selection, own)).toBe(expected)
  })
})

describe('the goods screen', () => {
  const R = bill(1, [11, 12, 13])

  // Without an entry the working bill is a copy of the row with no lines. It still needs its
  // billID, by which the answer is matched to the selection.
  it('a bill not yet chosen: nothing ticked, and "选好了" at once hands back a bill without lines', () => {
    const ctl = new CallOutGoodsController(R)
    expect(R.goodsDetails.map((l) => ctl.isTicked(l))).toEqual([false, false, false])
    expect([ctl.allState, ctl.chosenCount]).toEqual(['unticked', 0])
    expect(ctl.working.goodsDetails).toEqual([])
    expect(ctl.working.billID).toBe(1)
  })

  // Starts with 1 of 3 lines, hence mixed. Filling up takes the row's order, so 13 ends up last
  // although it was chosen first.
  it('select-all cycles: mixed → all of the bill in its order → none → all', () => {
    const ctl = new CallOutGoodsController(R, only(R, [13]))
    expect(R.goodsDetails.map((l) => ctl.isTicked(l))).toEqual([false, false, true])
    const steps: [string, number[]][] = []
    for (let i = 0; i < 3; i++) {
      steps.push([ctl.allState, ctl.working.goodsDetails.map((l) => l.did)])
      ctl.tapAll()
    }
    // The loop records the state before each tap, so the result of the third tap has to be added
    // here.
    steps.push([ctl.allState, ctl.working.goodsDetails.map((l) => l.did)])
    expect(steps).toEqual([['mixed', [13]], ['ticked', [11, 12, 13]], ['unticked', []], ['ticked', [11, 12, 13]]])
  })

  // From [11, 12], toggling 11 leaves [12], and toggling 13 appends it: [12, 13].
  it('a tick appends a copy, an untick removes the line; the entry handed in stays as it was', () => {
    const entry = only(R, [11, 12])
    const ctl = new CallOutGoodsController(R, entry)
    ctl.toggle(R.goodsDetails[0]!)
    ctl.toggle(R.goodsDetails[2]!)
    expect(ctl.working.goodsDetails.map((l) => l.did)).toEqual([12, 13])
    // Index 1 is the line just appended; the row's own line must keep its 3.
    ctl.working.goodsDetails[1]!.accQty = 50
    expect(R.goodsDetails[2]!.accQty).toBe(3)
    expect(entry.goodsDetails.map((l) => l.did)).toEqual([11, 12])
  })
})

describe('the selected screen', () => {
  const A = bill(1, [11, 12, 13])
  const B = bill(2, [21, 22])
  const S = [only(A, [11, 13]), only(B, [21, 22])]

  // Only bill 1 is among the loaded rows. Its total 3 comes from the row, not from the 2 lines
  // chosen; bill 2 has total 0 yet still 1 ticked line after one of its two is unticked.
  it('headings count the loaded row\'s lines (0 for a bill no longer loaded) and the ticked ones', () => {
    const ctl = new CallOutSelectedController([A], S)
    ctl.toggle(2, B.goodsDetails[0]!)
    expect([ctl.counts(1), ctl.counts(2)]).toEqual([{ total: 3, chosen: 2 }, { total: 0, chosen: 1 }])
  })

  // Two of four lines remain, so the state is mixed while both bills still count. Empty bills are
  // dropped later, when the answer is taken over.
  it('unticking every line of a bill keeps it in the count and in the answer, without lines', () => {
    const ctl = new CallOutSelectedController([A, B], S)
    ctl.toggle(1, A.goodsDetails[0]!)
    ctl.toggle(1, A.goodsDetails[2]!)
    expect([ctl.billCount, ctl.chosenCount, ctl.allState]).toEqual([2, 2, 'mixed'])
    expect(shape(ctl.working)).toEqual([[1, []], [2, [21, 22]]])
  })

  it('select-all cycles: mixed → the selection as it was on opening → every bill without lines → as on opening', () => {
    const ctl = new CallOutSelectedController([A, B], S)
    ctl.toggle(2, B.goodsDetails[1]!)
    const steps: [string, unknown][] = []
    for (let i = 0; i < 3; i++) {
      steps.push([ctl.allState, shape(ctl.working)])
      ctl.tapAll()
    }
    steps.push([ctl.allState, shape(ctl.working)])
    expect(steps).toEqual([
      ['mixed', [[1, [11, 13]], [2, [21]]]],
      ['ticked', [[1, [11, 13]], [2, [21, 22]]]],
      ['unticked', [[1, []], [2, []]]],
      ['ticked', [[1, [11, 13]], [2, [21, 22]]]],
    ])
  })

  // Toggling 11 off leaves [13] and toggling it on appends it: [13, 11].
  it('a line unticked and ticked again goes to the end of its bill; the selection handed in is untouched', () => {
    const ctl = new CallOutSelectedController([A, B], S)
    ctl.toggle(1, A.goodsDetails[0]!)
    ctl.toggle(1, A.goodsDetails[0]!)
    expect(shape(ctl.working)[0]).toEqual([1, [13, 11]])
    // All four lines are ticked again, so the first tap empties the bills and the second restores
    // them from the selection, which must still have its opening order.
    ctl.tapAll()
    ctl.tapAll()
    expect(shape(S)).toEqual([[1, [11, 13]], [2, [21, 22]]])
  })
})
