// The platform flags an e-shop lets a seller put on an order, 1 to 10 (0: none). `OrderBanner`
// offers them as a row of coloured flags, one chosen (the remark editor) or several ticked (the
// filter sheet); `OrderBanner.getBannerByID` draws one flag. The caller owns the choice.
import type { ReactNode } from 'react'
import type { OptionType, QVRadioGroupOption } from '../../../model/option_type'
import { argb } from '../../../shared/helpers/colors'
import { QVCheckboxGroup } from '../../../widgets/qv_checkbox_group'
import { QVRadioGroup } from '../../../widgets/qv_radio_group'
import './order_banner.css'

/** One flag: its colour's name (not shown), its number and its colour (0xAARRGGBB). */
export interface OrderBannerOption extends OptionType<number> {
  color: number
}

const BANNER_OPTIONS: readonly OrderBannerOption[] = [
  { label: 'red', value: 1, color: 0xfff42222 },
  { label: 'yellow', value: 2, color: 0xffffbd0a },
  { label: 'green', value: 3, color: 0xff1fb164 },
  { label: 'blue', value: 4, color: 0xff0e68fc },
  { label: 'purple', value: 5, color: 0xffe409dc },
  { label: 'orange', value: 6, color: 0xfff48804 },
  { label: 'skyBlue', value: 7, color: 0xff41b4fa },
  { label: 'pink', value: 8, color: 0xffe5b6b6 },
  { label: 'olivedrab', value: 9, color: 0xff9ba217 },
  { label: 'deeppink', value: 10, color: 0xffe4248e },
]

// Platforms other than these know only the first five flags.
const ALL_FLAG_ESHOP_TYPES = [1, 2, 22]

function FlagIcon({ color, label }: { color: string; label: string }) {
  return (
    <svg className="order-banner-icon" viewBox="0 0 24 24" width="1em" height="1em" role="img" aria-label={label} fill={color}>
      <path d="M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z" />
    </svg>
  )
}

function NoneIcon() {
  return (
    <svg className="order-banner-icon order-banner-none" viewBox="0 0 24 24" width="1em" height="1em" role="img" aria-label="none" fill="currentColor">
      <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11H7v-2h10v2z" />
    </svg>
  )
}

function bannerByID(id: number): ReactNode {
  const option = BANNER_OPTIONS.find((o) => o.value === id)
  return option ? <FlagIcon color={argb(option.color)} label={option.label} /> : <NoneIcon />
}

/** The flags offered for an order of this platform type (none given: all ten). */
function offeredOptions(eShopTypeID: number | null | undefined): readonly OrderBannerOption[] {
  if (eShopTypeID === null || eShopTypeID === undefined || ALL_FLAG_ESHOP_TYPES.includes(eShopTypeID)) return BANNER_OPTIONS
  return BANNER_OPTIONS.filter((o) => o.value <= 5)
}

export interface OrderBannerProps {
  eShopTypeID?: number | null
  multiple?: boolean
  /** The chosen flag in single mode; none counts as 0. */
  value?: number | null
  onChanged?: (value: number) => void
  /** The ticked flags in multiple mode; none counts as empty. */
  values?: readonly number[] | null
  onChangedList?: (values: number[]) => void
}

function OrderBannerView({ eShopTypeID, multiple = false, value, onChanged, values, onChangedList }: OrderBannerProps) {
  const entries: QVRadioGroupOption<number>[] = [
    { label: <NoneIcon />, value: 0 },
    ...offeredOptions(eShopTypeID).map((o) => ({ label: bannerByID(o.value), value: o.value })),
  ]
  return (
    <div className="order-banner">
      {multiple ? (
        <QVCheckboxGroup<number> options={entries} values={[...(values ?? [])]} onChanged={(next) => onChangedList?.(next)} />
      ) : (
        <QVRadioGroup<number> options={entries} value={value ?? 0} onChanged={(next) => onChanged?.(next)} />
      )}
    </div>
  )
}

export const OrderBanner = Object.assign(OrderBannerView, {
  bannerOptions: BANNER_OPTIONS,
  /** The flag icon of a flag number; the "none" icon for 0 or any number that is not a flag. */
  getBannerByID: bannerByID,
})
