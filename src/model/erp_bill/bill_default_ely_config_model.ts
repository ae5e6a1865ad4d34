// The salesman a new bill is proposed, and what the proposal needs of the bill's partner.
import type { BtypeListDetailModel } from '../base/btype_model'

/** The proposed salesman with his department; id 0 and empty names when his record could not be read. */
export interface BillDefaultElyConfigModel {
  elyID: number
  elyName: string
  deptID: number
  deptName: string
}

/** The chosen partner's default salesman; 0 is none. */
export interface BillDefaultElyConfigFirm {
  elyID: number
}

export const BillDefaultElyConfigFirm = {
  /** The default salesman of a partner row (0 when it has none). */
  ofBtype(partner: Pick<BtypeListDetailModel, 'defaultElyID'>): BillDefaultElyConfigFirm {
    return { elyID: partner.defaultElyID }
  },
}
