// Logistics companies and their print templates. Their rows default nearly every key, so a row
// fails only on a value of another type.
import { bool, int, list, model, optional, str, type ModelOf } from '../json'
import { queryModel } from './query_model'

/** The picker sends the codes empty. */
export const LogisticsCompanyListParamsModel = model(
  { logisticsTypeCodes: optional(list(str())) },
  'LogisticsCompanyListParamsModel',
)
export type LogisticsCompanyListParamsModel = ModelOf<typeof LogisticsCompanyListParamsModel>

export const LogisticsCompanyListDetailModel = model(
  {
    logisticsID: int(0),
    logisticsTypeID: int(0),
    logisticsTypeCode: str(''),
    logisticsTypeName: str(''),
    logisticsCode: str(''),
    logisticsName: str(''),
    linkMan: str(''),
    firmID: int(0),
    firmName: str(''),
    mTel: str(''),
    tel: str(''),
    email: str(''),
    freightRuleID: int(0),
    stt: int(0),
    logoUrl: optional(str()),
    templateID: int(0),
  },
  'LogisticsCompanyListDetailModel',
)
export type LogisticsCompanyListDetailModel = ModelOf<typeof LogisticsCompanyListDetailModel>

/** Manual order entry asks with the chosen company, the order's e-shop and isCreateOrder true. */
export const LogisticsTemplateListParamsModel = queryModel(
  {
    logisticsID: optional(int()),
    eShopID: optional(int()),
    eShopTypeID: optional(int()),
    thermalTypeID: optional(int()),
    isCreateOrder: optional(bool()),
    businessModel: optional(int()),
    isBatch: optional(int()),
  },
  'LogisticsTemplateListParamsModel',
)
export type LogisticsTemplateListParamsModel = ModelOf<typeof LogisticsTemplateListParamsModel>

export const LogisticsTemplateListDetailModel = model(
  {
    thermalTypeCode: str(''),
    thermalTypeName: str(''),
    logisticsCode: str(''),
    logisticsName: str(''),
    logisticsTypeCode: str(''),
    logisticsTypeName: str(''),
    eshopName: str(''),
    eshopTypeID: int(0),
    logisticsTypeID: int(0),
    templateTypeName: str(''),
    helpUrl: str(''),
    templateID: int(0),
    logisticsID: int(0),
    eshopID: int(0),
    stt: int(0),
    templateName: str(''),
    thermalTypeID: int(0),
    templateType: int(0),
  },
  'LogisticsTemplateListDetailModel',
)
export type LogisticsTemplateListDetailModel = ModelOf<typeof LogisticsTemplateListDetailModel>
