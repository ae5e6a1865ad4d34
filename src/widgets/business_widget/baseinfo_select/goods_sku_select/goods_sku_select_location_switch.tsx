// The location chooser of one goods line: the SKU's stock in every storage location of one
// warehouse, most stock first; a tap hands the stock row back.
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import type { LocationModel } from '../../../../model/common_model'
import type { StockDetailModel } from '../../../../model/erp_bill/erp_bill_common_model'
import { QVPrecision } from '../../../../shared/helpers/constants'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { usePanelLoad } from '../../use_panel_load'
import { GoodsSkuSelectLocationSwitchController } from './goods_sku_select_location_switch_controller'
import { SwitchPending, SwitchTitle } from './goods_sku_select_switch_parts'

export interface GoodsSkuSelectLocationSwitchProps {
  /** The preset's word for this warehouse ("出"); null titles the sheet "选择货位". */
  label: string | null
  whsID: number
  line: Pick<GoodsSkuSelectDataModel, 'skuID'>
  /** The warehouse's locations as last looked up; only the sheet's height depends on them. */
  locations: readonly LocationModel[] | null
  onChoose: (row: StockDetailModel) => void
}

/** Half the design height: the tallest the chooser gets. */
const HALF_HEIGHT = 345

function heightOf(locations: readonly LocationModel[] | null): string {
  const n = locations?.length ?? 0
  const points = n >= 1 ? Math.min(n * 56 + 120, HALF_HEIGHT) : HALF_HEIGHT
  return `calc(${points} * var(--sh))`
}

export function GoodsSkuSelectLocationSwitch({ label, whsID, line, locations, onChoose }: GoodsSkuSelectLocationSwitchProps) {
  const { state, retry } = usePanelLoad(() => new GoodsSkuSelectLocationSwitchController(whsID, line.skuID))
  const height = heightOf(locations)
  if (state.kind !== 'loaded') return <SwitchPending state={state} retry={retry} style={{ height }} />
  return (
    <div className="goods-sku-switch" style={{ height, display: 'flex', flexDirection: 'column' }}>
      <SwitchTitle>{`选择${label === null ? '货位' : `${label}库货位`}`}</SwitchTitle>
      <div className="goods-sku-switch-rows">
        {state.data.map((row) => (
          <button key={row.locationID} type="button" className="goods-sku-switch-row" onClick={() => onChoose(row)}>
            <span className="goods-sku-switch-cell">{row.locationName}</span>
            <span className="goods-sku-switch-cell">{row.locationCode}</span>
            <span className="goods-sku-switch-cell">{NumExtension.toStringPrecision(row.qty, QVPrecision.qty)}</span>
          </button>
        ))}
      </div>
    </div>
  )
}
