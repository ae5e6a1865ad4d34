// The six rights a bill's save button and detail actions read. A screen builds the record on
// every redraw from the operator's rights in its bill kind's module, testing the flags its
// element reads and leaving the others true; the elements only read it.
//
//   const visible = HandleErpBillActionVisible.useFromAuth(PermissionModuleId.saleBill, HandleErpBillActionVisible.keys.billCreate)
import { useAuth } from '../../../provider/app_providers'
import { QVAuth } from '../../qv_auth'

export interface HandleErpBillActionVisible {
  /** Edit a draft bill, or an order that is not effective. */
  readonly canEdit: boolean
  /** Make an order effective or take it back; also save an order as effective. */
  readonly canEffect: boolean
  /** Stop an effective order, or resume it. */
  readonly canAbort: boolean
  /** Post a draft bill; also save a bill as posted. */
  readonly canPost: boolean
  /** Delete a draft bill, or an order that is not effective. */
  readonly canDelete: boolean
  /** Delete a posted bill. */
  readonly canRedFlush: boolean
}

export type ErpBillActionFlag = keyof HandleErpBillActionVisible

/** The action key each tested flag is granted by; a flag left out is not tested. */
export type ErpBillActionKeys = Partial<Record<ErpBillActionFlag, string>>

const FLAGS: readonly ErpBillActionFlag[] = ['canEdit', 'canEffect', 'canAbort', 'canPost', 'canDelete', 'canRedFlush']

function build(test: (flag: ErpBillActionFlag) => boolean): HandleErpBillActionVisible {
  return Object.freeze(Object.fromEntries(FLAGS.map((f) => [f, test(f)])) as Record<ErpBillActionFlag, boolean>)
}

export const HandleErpBillActionVisible = {
  /** The flag names, in their order. */
  flags: FLAGS,

  /** All six flags given, in their order. */
  create(canEdit: boolean, canEffect: boolean, canAbort: boolean, canPost: boolean, canDelete: boolean, canRedFlush: boolean): HandleErpBillActionVisible {
    const given: Record<ErpBillActionFlag, boolean> = { canEdit, canEffect, canAbort, canPost, canDelete, canRedFlush }
    return build((f) => given[f])
  },

  /** Each flag named in `keys` by the operator's right in the module, every other flag true. */
  fromAuth(moduleID: number, keys: ErpBillActionKeys, hasAuth: (key: string, moduleID: number) => boolean = QVAuth.hasAuth): HandleErpBillActionVisible {
    return build((f) => {
      const key = keys[f]
      return key === undefined || hasAuth(key, moduleID)
    })
  },

  /** The same, built anew on every render and rendered again when the rights change. */
  useFromAuth(moduleID: number, keys: ErpBillActionKeys): HandleErpBillActionVisible {
    const auth = useAuth()
    return HandleErpBillActionVisible.fromAuth(moduleID, keys, (key, id) => auth.getAuth(key, id))
  },

  /** The flags each bill element tests, and their keys. */
  keys: {
    /** The save button of a bill create screen. */
    billCreate: { canPost: 'post' },
    /** The save button of an order create screen. */
    orderCreate: { canEffect: 'incomeEffect' },
    /** The action sheet of a bill detail. */
    billAction: { canDelete: 'delete', canRedFlush: 'redFlush' },
    /** The action sheet of an order detail. */
    orderAction: { canDelete: 'delete' },
    /** The bottom bar of a bill detail. */
    billBottomBar: { canEdit: 'edit', canPost: 'post' },
    /** The bottom bar of an order detail. */
    orderBottomBar: { canEdit: 'edit', canEffect: 'incomeEffect', canAbort: 'abort' },
  } satisfies Record<string, ErpBillActionKeys>,
}
