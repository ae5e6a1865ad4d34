// The picker field of a company-defined list (brands, after-sale reasons, receiving areas…):
// shows the chosen entry (or entries), clears them, and opens the kind's picker screen.
import type { BaseCustomModel, BaseCustomTypeEnum } from '../../model/base/custom_model'
import { BaseinfoSelectField, type BaseinfoSelectFieldProps } from './baseinfo_select'
import { BaseCustomSelectPage } from './base_custom_select_page'

export interface BaseCustomSelectProps extends Omit<BaseinfoSelectFieldProps<BaseCustomModel, number>, 'page'> {
  customType: BaseCustomTypeEnum
  /** 1 in every use: entries in use. */
  stt?: number
}

export function BaseCustomSelect({ customType, stt = 1, ...field }: BaseCustomSelectProps) {
  return (
    <BaseinfoSelectField<BaseCustomModel, number>
      {...field}
      page={() => <BaseCustomSelectPage customType={customType} stt={stt} multiple={field.multiple ?? false} />}
    />
  )
}
