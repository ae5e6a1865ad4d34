// The operator, the company's about record, the permissions and the revealed phone numbers.
import { int, list, mapOf, model, nested, optional, str, withWrite, type ModelOf } from './json'

export const OperDetailRoleModel = model({ roleID: int(), roleName: str() }, 'OperDetailRoleModel')
export type OperDetailRoleModel = ModelOf<typeof OperDetailRoleModel>

/**
 * Every field has a default or may be null, so a record with absent fields still reads. Roles do
 * not survive a round trip unchanged: null is written as [], which then reads back as an empty
 * list.
 */
export const OperDetailModel = model(
  {
    mTel: str(''),
    elyID: int(0),
    hasLimit: int(0),
    elyName: str(''),
    createTime: str(''),
    endDate: str(''),
    companyName: str(''),
    // Missing roles stay null; they are written back as an empty list.
    myRoles: withWrite(optional(list(nested(OperDetailRoleModel))), (v) =>
      (v ?? []).map((r) => OperDetailRoleModel.toJson(r)),
    ),
    days: int(0),
    sysMTel: str(''),
    picUrl: optional(str()),
    isBindWeChat: int(0),
    isExistPWD: int(0),
    userID: int(0),
    isSys: int(0),
  },
  'OperDetailModel',
)
export type OperDetailModel = ModelOf<typeof OperDetailModel>

/**
 * Only openTime may be missing; no other field has a default to fall back on.
 */
export const AboutModel = model(
  {
    productService: int(),
    erpType: int(),
    productName: str(),
    productType: str(),
    version: str(),
    versionDetail: str(),
    maxBillCount: int(),
    remainBillCount: int(),
    publishDate: str(),
    companyName: str(),
    userCount: int(),
    eShopCount: int(),
    ztName: str(),
    registDate: str(),
    expireDate: str(),
    linkWMS: int(),
    wmsCount: int(),
    isFrozen: int(),
    taskID: int(),
    openTime: optional(str()),
  },
  'AboutModel',
)
export type AboutModel = ModelOf<typeof AboutModel>

/**
 * One permission entry; all six fields are required. These are the items in the lists of the
 * limits map below.
 */
export const AuthLimitModel = model(
  { jurID: int(), jurKey: str(), parentID: int(), name: str(), stt: int(), type: str() },
  'AuthLimitModel',
)
export type AuthLimitModel = ModelOf<typeof AuthLimitModel>

/**
 * Reads the whole answer, with limits as a map from a key to a list of permissions. It stays
 * private because its own toJson would write that map too.
 */
const authDetail = model(
  {
    isSys: int(),
    elyID: int(),
    isSensitive: int(),
    isDecryptInvoice: int(),
    isShowOMSOrderAmount: int(),
    isShowSaleBillAmount: int(),
    encryptCostAmount: int(),
    limits: mapOf(list(nested(AuthLimitModel))),
  },
  'AuthDetailModel',
)
/**
 * Taken from the reading model, so a value in memory has limits although its JSON does not.
 */
export type AuthDetailModel = ModelOf<typeof authDetail>

/**
 * The spread must come first: toJson below replaces the inherited one, while fromJson and the rest
 * are kept.
 */
export const AuthDetailModel = {
  ...authDetail,
  /** The seven flags; the permission map is not written back. */
  toJson(value: AuthDetailModel): Record<string, unknown> {
    // Taking limits out by name means a flag added to the shape is written without a change here.
    const { limits: _limits, ...rest } = authDetail.toJson(value)
    return rest
  },
}

/**
 * invoiceTel may be absent, unlike the other two numbers.
 */
export const DecryptTelModel = model({ tel: str(), mTel: str(), invoiceTel: optional(str()) }, 'DecryptTelModel')
export type DecryptTelModel = ModelOf<typeof DecryptTelModel>
