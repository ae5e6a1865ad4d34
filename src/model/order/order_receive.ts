// The receiver block of an order. Every key is text, missing as the empty text, but "areaID",
// the receiving region (a node of the region tree), missing as 0.
import { int, model, str, type ModelOf } from '../json'

export const OrderReceive = model(
  {
    mergeCode: str(''),
    buyerAccount: str(''),
    receiver: str(''),
    tel: str(''),
    mTel: str(''),
    areaID: int(0),
    areaName: str(''),
    province: str(''),
    city: str(''),
    district: str(''),
    street: str(''),
    address: str(''),
    postCode: str(''),
    storeID: str(''),
    storeName: str(''),
    deceShopBillCode: str(''),
    connectID: str(''),
  },
  'OrderReceive',
)
export type OrderReceive = ModelOf<typeof OrderReceive>
