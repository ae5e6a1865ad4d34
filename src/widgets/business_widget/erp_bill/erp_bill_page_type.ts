// Whether a bill create screen makes a new bill or edits a saved one; where the screen goes
// after a successful save depends on it.
export enum ErpBillPageType {
  add = 'add',
  edit = 'edit',
}

/** A create screen opened with a bill id edits that bill; without one it makes a new bill. */
export function erpBillPageTypeOf(billID: number | null | undefined): ErpBillPageType {
  return billID === null || billID === undefined ? ErpBillPageType.add : ErpBillPageType.edit
}
