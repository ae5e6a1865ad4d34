// The sign-up gateway's init record and the sign-up request built on it.
import { int, model, str, withWrite, type ModelOf } from '../json'

export const RegisterInitModel = model(
  {
    key: str(),
    userID: int(),
    agentID: int(),
    productID: int(),
    versionID: int(),
  },
  'RegisterInitModel',
)
export type RegisterInitModel = ModelOf<typeof RegisterInitModel>

/** Sign-ups from the phone app always carry source type 10. */
export const REGISTER_SOURCE_TYPE = 10

export const RegisterParamsModel = RegisterInitModel.extend(
  {
    adminMobile: str(),
    captcha: str(),
    customerName: str(),
    sourceType: withWrite(int(REGISTER_SOURCE_TYPE), () => REGISTER_SOURCE_TYPE),
  },
  'RegisterParamsModel',
)
export type RegisterParamsModel = ModelOf<typeof RegisterParamsModel>
