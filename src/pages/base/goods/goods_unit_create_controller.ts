// The state of "商品单位": the base unit name and at most two auxiliary units, each a copy of the
// form's, so nothing reaches the goods form before "完成".
import { GoodsUnitModel } from '../../../model/base/goods_model'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { appFeedback, type Feedback } from '../../../shared/feedback'

export const MAX_AUXILIARY_UNITS = 2
export const UNIT_NAME_MAX_LENGTH = 4

/** What "完成" hands back: the base unit name and the auxiliary units (none when there never were any). */
export interface GoodsUnitsResult {
  unitName: string
  goodsUnit: GoodsUnitModel[] | null
}

/** One auxiliary unit row; `key` stays with the unit while rows above it come and go. */
export interface GoodsUnitRow {
  readonly key: number
  unit: GoodsUnitModel
}

/** The first refusal of the unit set, or null. */
export function checkGoodsUnits(unitName: string, units: readonly GoodsUnitModel[] | null): string | null {
  if (unitName === '') return '请输入基本单位'
  for (const [i, unit] of (units ?? []).entries()) {
    if (unit.unitName === '') return `请输入辅助单位${i + 1}名称`
    if (unit.rate <= 0) return `辅助单位${i + 1}换算率需大于0`
  }
  return null
}

export class GoodsUnitCreateController extends ChangeNotifier {
  unitName: string
  /** null while the item never had auxiliary units: "完成" then hands back none rather than []. */
  private _rows: GoodsUnitRow[] | null
  private nextKey = 1

  constructor(
    unitName: string,
    goodsUnit: readonly GoodsUnitModel[] | null | undefined,
    private readonly feedback: Feedback = appFeedback,
  ) {
    super()
    this.unitName = unitName
    this._rows = goodsUnit ? goodsUnit.map((u) => this.row(GoodsUnitModel.copyWith(u))) : null
  }

  get rows(): readonly GoodsUnitRow[] {
    return this._rows ?? []
  }

  get canAdd(): boolean {
    return this.rows.length < MAX_AUXILIARY_UNITS
  }

  private row(unit: GoodsUnitModel): GoodsUnitRow {
    return { key: this.nextKey++, unit }
  }

  setUnitName(text: string): void {
    this.unitName = text
    this.notifyListeners()
  }

  addUnit(): void {
    if (!this.canAdd) return
    this._rows = [...this.rows, this.row({ id: null, unitID: 0, unitName: '', rate: 0 })]
    this.notifyListeners()
  }

  removeUnit(key: number): void {
    this._rows = this.rows.filter((r) => r.key !== key)
    this.notifyListeners()
  }

  private change(key: number, changes: Partial<GoodsUnitModel>): void {
    this._rows = this.rows.map((r) => (r.key === key ? { key, unit: { ...r.unit, ...changes } } : r))
    this.notifyListeners()
  }

  setAuxName(key: number, text: string): void {
    this.change(key, { unitName: text })
  }

  /** An emptied rate counts as 0 (and is refused on "完成"). */
  setAuxRate(key: number, rate: number | null): void {
    this.change(key, { rate: rate ?? 0 })
  }

  /** The result of "完成", or null after the toast of the first refusal. Unit ids follow the rows' order. */
  done(): GoodsUnitsResult | null {
    const units = this._rows === null ? null : this._rows.map((r) => r.unit)
    const refused = checkGoodsUnits(this.unitName, units)
    if (refused !== null) {
      this.feedback.toast(refused)
      return null
    }
    return { unitName: this.unitName, goodsUnit: units === null ? null : units.map((u, i) => GoodsUnitModel.copyWith(u, { unitId: i + 1 })) }
  }
}
