// Records several areas share: a node of the region tree, the ticket of a picture upload, a
// storage location of a warehouse and the stock of a SKU at one location.
import { asMap, int, model, num, readWith, str, type Field, type ModelOf } from './json'

const areaNode = model(
  { areaID: int(), areaCode: str(), areaName: str(), lvl: int(), parID: int(), path: str() },
  'AreaModel',
)

/** A province, city or district. `selected` is the region picker's mark, not part of the map. */
export interface AreaModel extends ModelOf<typeof areaNode> {
  /** null when the node has none (a missing key or an empty list). */
  children: AreaModel[] | null
  selected: boolean
}

export const AreaModel = {
  fromJson(json: unknown): AreaModel {
    const node = areaNode.fromJson(json)
    const raw = asMap(json)!.children
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) {
      throw new TypeError('AreaModel: "children" must be a list')
    }
    const children = raw && raw.length > 0 ? raw.map((c: unknown) => AreaModel.fromJson(c)) : null
    return { ...node, children, selected: false }
  },

  /** The seven keys; the children as maps, or null. */
  toJson(area: AreaModel): Record<string, unknown> {
    return { ...areaNode.toJson(area), children: area.children === null ? null : area.children.map((c) => AreaModel.toJson(c)) }
  },

  /** A deep copy of the node and its children, without the picker's marks. */
  copy(area: AreaModel): AreaModel {
    return {
      ...areaNode.create(area),
      children: area.children === null ? null : area.children.map((c) => AreaModel.copy(c)),
      selected: false,
    }
  },
}

/** The ticket of one picture upload: the object name and the store's upload token. */
export const UploadModel = model({ picName: str(), picToken: str() }, 'UploadModel')
export type UploadModel = ModelOf<typeof UploadModel>

/** Yes only for the number 1 (the server's flag); written back as a JSON boolean. */
const flagOne: Field<boolean> = {
  schema: readWith((v) => v === 1),
  write: (v) => v === true,
}

export const LocationModel = model(
  { isDefault: flagOne, locationCode: str(), locationID: int(), locationName: str() },
  'LocationModel',
)
export type LocationModel = ModelOf<typeof LocationModel>

// Every key of a location stock row is type-tested, but only five are kept.
const stockRow = model(
  {
    goodsCode: str(''),
    goodsID: int(0),
    goodsName: str(''),
    skuPicUrl: str(''),
    skuCode: str(''),
    skuName: str(''),
    whsID: int(0),
    locationID: int(0),
    whsCode: str(''),
    whsName: str(''),
    locationCode: str(''),
    locationName: str(''),
    qty: num(0),
    occQty: num(0),
    availQty: num(0),
    skuID: int(0),
  },
  'StockSearchDetail',
)

/** The stock of one SKU at one storage location. */
export interface StockSearchDetail {
  locationID: number
  locationCode: string
  locationName: string
  /** Stock. */
  qty: number
  /** Available stock. */
  availQty: number
}

export const StockSearchDetail = {
  fromJson(json: unknown): StockSearchDetail {
    const { locationID, locationCode, locationName, qty, availQty } = stockRow.fromJson(json)
    return { locationID, locationCode, locationName, qty, availQty }
  },
}
