// Shared enumerations. Where an index is compared or sent, the member order matters.

export enum SortType {
  asc = 'asc',
  desc = 'desc',
}

/**
 * Members are numbered from 0 in the order written, so one inserted in the middle shifts the value
 * of those after it.
 */
export enum QVThemeColor {
  primary,
  error,
  warning,
  success,
  lightSuccess,
  neutral,
}

export enum QVSize {
  large,
  middle,
  small,
  mini,
}

export enum PayRecType {
  pay,
  rec,
}

export enum FinanceType {
  account,
  incomeAccount,
}

export enum OrderPageTypeEnum {
  process,
  audit,
  faudit,
  pick,
  inspection,
  weight,
  send,
  create,
}

/**
 * The Record type makes a page type without a title a compile error.
 */
export const OrderPageTypeTitle: Record<OrderPageTypeEnum, string> = {
  [OrderPageTypeEnum.process]: '订单处理',
  [OrderPageTypeEnum.audit]: '订单审核',
  [OrderPageTypeEnum.faudit]: '订单财审',
  [OrderPageTypeEnum.pick]: '扫描配货',
  [OrderPageTypeEnum.inspection]: '扫描验货',
  [OrderPageTypeEnum.weight]: '扫描称重',
  [OrderPageTypeEnum.send]: '扫描发货',
  [OrderPageTypeEnum.create]: '订单生成',
}

/** The text form of an enumeration member: "SortType.asc". */
export function enumText(enumName: string, enumObject: Record<string, string | number>, value: string | number): string {
  // Numeric enums map values back to names, so QVSize with 3 gives "QVSize.mini"; string enums
  // have no such map and are searched by value. An unknown value ends in ".undefined".
  const name = typeof value === 'number' ? enumObject[value] : Object.keys(enumObject).find((k) => enumObject[k] === value)
  return `${enumName}.${String(name)}`
}
