// The stock area's state: the company's warehouses and their storage locations. The quantities
// held in them are the stock ledger's (see ../stock_ledger/ledger.ts).
import { areaSlot, type FakeState } from '../../core.ts'

export interface FakeWarehouse {
  value: number
  whsCode: string
  whsName: string
  whsTypeName: string | null
  /** The code on the warehouse's label, which the pickers' scan finds it by. */
  barCode: string
  property: number
  /** In use. */
  status: boolean
}

export interface FakeLocation {
  locationID: number
  whsID: number
  locationCode: string
  locationName: string
  /** 1 in use. */
  stt: number
  isDefault: boolean
}

export interface StockState {
  warehouses: FakeWarehouse[]
  locations: FakeLocation[]
}

const slot = areaSlot<StockState>('base_stock')

export function stockState(state: FakeState): StockState {
  return slot.get(state)
}

export function setStockState(state: FakeState, value: StockState): void {
  slot.set(state, value)
}

export function warehouseByID(state: FakeState, whsID: number): FakeWarehouse | undefined {
  return slot.get(state).warehouses.find((w) => w.value === whsID)
}

export function locationByID(state: FakeState, locationID: number): FakeLocation | undefined {
  return slot.get(state).locations.find((l) => l.locationID === locationID)
}
