// The working copies of the two line screens of the call-out: the goods of one offered bill, and
// the bills chosen so far. Each works on deep copies made when it opens and hands its copy back
// only on "选好了"; leaving otherwise drops it.
import {
  StockAllotInCallOutPageDetailModel,
  type StockAllotInCallOutPageGoodsDetailModel,
} from '../../../../model/stock/stock_allot/stock_allot_call_out_model'
import { ChangeNotifier } from '../../../../shared/helpers/notifier'
import { holdsLine, lineCount, toggleLine, triStateOf, type TriState } from './call_out_selection'

type Bill = StockAllotInCallOutPageDetailModel
type Line = StockAllotInCallOutPageGoodsDetailModel

/** "选择商品": every line of one offered bill, the chosen ones ticked. */
export class CallOutGoodsController extends ChangeNotifier {
  /** The working bill: the chosen lines so far. */
  working: Bill

  constructor(
    readonly row: Bill,
    entry: Bill | null = null,
  ) {
    super()
    this.working = entry ? StockAllotInCallOutPageDetailModel.deepCopy(entry) : StockAllotInCallOutPageDetailModel.deepCopy(row, [])
  }

  isTicked(line: Line): boolean {
    return holdsLine(this.working, line)
  }

  toggle(line: Line): void {
    this.working = toggleLine(this.working, line)
    this.notifyListeners()
  }

  get allState(): TriState {
    return triStateOf(this.working.goodsDetails.length, this.row.goodsDetails.length)
  }

  /** Unticked or mixed → every line of the bill, in its order; ticked → none. */
  tapAll(): void {
    const lines = this.allState === 'ticked' ? [] : this.row.goodsDetails
    this.working = StockAllotInCallOutPageDetailModel.deepCopy(this.working, lines)
    this.notifyListeners()
  }

  get chosenCount(): number {
    return this.working.goodsDetails.length
  }
}

/** "已选单据": the bills chosen when it opened, each with the lines chosen then. */
export class CallOutSelectedController extends ChangeNotifier {
  /** The working list: the same bills in the same order, their lines as ticked here. */
  working: Bill[]

  constructor(
    /** The rows the call-out screen has loaded, for each bill's total. */
    private readonly rows: readonly Bill[],
    /** The selection as it was on opening: the lines listed, and what select-all restores. */
    readonly selection: readonly Bill[],
  ) {
    super()
    this.working = this._copyOfSelection()
  }

  private _copyOfSelection(): Bill[] {
    return this.selection.map((b) => StockAllotInCallOutPageDetailModel.deepCopy(b))
  }

  /** The lines of the loaded row of this bill (0 when it is no longer loaded), and how many are ticked. */
  counts(billID: number): { total: number; chosen: number } {
    const row = this.rows.find((r) => r.billID === billID)
    const bill = this.working.find((b) => b.billID === billID)
    return { total: row?.goodsDetails.length ?? 0, chosen: bill?.goodsDetails.length ?? 0 }
  }

  isTicked(billID: number, line: Line): boolean {
    return holdsLine(
      this.working.find((b) => b.billID === billID),
      line,
    )
  }

  toggle(billID: number, line: Line): void {
    this.working = this.working.map((b) => (b.billID === billID ? toggleLine(b, line) : b))
    this.notifyListeners()
  }

  get allState(): TriState {
    return triStateOf(lineCount(this.working), lineCount(this.selection))
  }

  /** Unticked or mixed → the selection as it was on opening; ticked → every bill stays, without lines. */
  tapAll(): void {
    this.working =
      this.allState === 'ticked' ? this.working.map((b) => StockAllotInCallOutPageDetailModel.deepCopy(b, [])) : this._copyOfSelection()
    this.notifyListeners()
  }

  get billCount(): number {
    return this.working.length
  }

  get chosenCount(): number {
    return lineCount(this.working)
  }
}
