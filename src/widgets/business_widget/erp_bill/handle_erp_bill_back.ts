// The one place that reads the server's answer to a bill save or post. The server may hold a
// bill back until the user accepts a warning; the warning is asked here and, once accepted, the
// bill goes again with every warning accepted so far ("confirmTypes", in the order accepted).
//
//   const back = new HandleErpBillBack({ successCallback: (declined) => reload(), editApi: (types) => save(types) })
//   await back.run(() => save(null), alive)       // or, with an answer already in hand:
//   await back.handleSaveCallback(answer)
//
// Only code 0 counts as a success: any other code shows the server's message and moves nothing
// on, whether the answer carries data or not.
import type { ErpBillCreateDetailModel } from '../../../model/erp_bill/erp_bill_common_model'
import type { DataResponseModel } from '../../../model/response_model'
import { ErpBillApi } from '../../../services/erp_bill/erp_bill_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import type { Alive } from '../../../shared/helpers/lifetime'
import { failureText, runCall } from '../../../shared/run_call'

/** The warnings a save or post may carry as accepted. */
export enum ErpBillConfirmType {
  /** The bill date lies in a month already closed (code 121119). */
  monthClosed = 1,
  /** The warning of code 12029 or 12030. */
  warning = 2,
  /** The warning of code 12033. */
  warning12033 = 3,
}

/** The answer codes that ask for a confirmation. */
export const ErpBillConfirmCode = {
  monthClosed: 121119,
  resave: 12029,
  repost: 12030,
  repost12033: 12033,
} as const

export const MONTH_CLOSED_TITLE = '当前单据日期已进行月结存，若继续操作后，请前往【月结存】菜单下进行账务重算操作'
export const CONFIRM_LOSS_MESSAGE = '若继续操作将可能造成损失，请确认是否继续？'
export const NO_EDIT_API = '没有传editApi'
export const NO_BILL_ID = '没有获取到billID'

export type ErpBillSaveAnswer = DataResponseModel<ErpBillCreateDetailModel>
/** Saves the bill again with the given confirm types. */
export type ErpBillEditApi = (confirmTypes: number[]) => Promise<ErpBillSaveAnswer>

export interface HandleErpBillBackOptions {
  /**
   * Called once the answer counts as a success; true when the user declined a posting warning
   * (the bill stays saved as a draft).
   */
  successCallback?: ((declined: boolean) => unknown) | null
  /** Needed for code 12029, which asks for the whole save again. */
  editApi?: ErpBillEditApi | null
  feedback?: Feedback
}

export class HandleErpBillBack {
  /** The warnings accepted so far, sent with each repeated save or post. */
  confirmTypes: number[] = []
  protected readonly feedback: Feedback
  private readonly _successCallback: ((declined: boolean) => unknown) | null
  private readonly _editApi: ErpBillEditApi | null

  constructor({ successCallback = null, editApi = null, feedback = appFeedback }: HandleErpBillBackOptions = {}) {
    this._successCallback = successCallback
    this._editApi = editApi
    this.feedback = feedback
  }

  /**
   * The first save or post under the overlay, then, while its screen is still there, the
   * handling of its answer. Resolves when everything it led to has ended, so the button that
   * started it takes no tap before; null also when the screen went meanwhile.
   */
  async run(first: () => Promise<ErpBillSaveAnswer>, alive: Alive | null = null): Promise<boolean | null> {
    const answer = await this._call(first)
    if (alive !== null && !alive.current) return null
    return this.handleSaveCallback(answer)
  }

  /** One call under the overlay. Its answer is read here, code by code, so the call says nothing itself. */
  private async _call(call: () => Promise<ErpBillSaveAnswer>): Promise<ErpBillSaveAnswer> {
    return (await runCall(call, { toastError: false, feedback: this.feedback })).answer
  }

  /**
   * Handles the answer and every answer its confirmations lead to. Resolves with the value the
   * success step was given (true: a warning was declined), or null when the chain ended without
   * success (a refusal, a declined re-save, a missing bill id).
   */
  async handleSaveCallback(first: ErpBillSaveAnswer): Promise<boolean | null> {
    let answer: ErpBillSaveAnswer | null = first
    while (answer !== null) {
      switch (answer.code) {
        case 0:
          return this._success(false)
        case ErpBillConfirmCode.monthClosed:
        case ErpBillConfirmCode.repost:
        case ErpBillConfirmCode.repost12033: {
          const title = answer.code === ErpBillConfirmCode.monthClosed ? MONTH_CLOSED_TITLE : answer.message
          if (!(await this._showConfirm(title))) return this._success(true)
          const type =
            answer.code === ErpBillConfirmCode.monthClosed
              ? ErpBillConfirmType.monthClosed
              : answer.code === ErpBillConfirmCode.repost
                ? ErpBillConfirmType.warning
                : ErpBillConfirmType.warning12033
          answer = await this._postAgain(type, answer)
          break
        }
        case ErpBillConfirmCode.resave: {
          if (!(await this._showConfirm(answer.message))) {
            // The types gathered so far stay: the user may press save again.
            this.feedback.toast(failureText(answer))
            return null
          }
          const editApi = this._editApi
          if (editApi === null) {
            this.feedback.toast(NO_EDIT_API)
            return null
          }
          this.confirmTypes.push(ErpBillConfirmType.warning)
          const types = [...this.confirmTypes]
          answer = await this._call(() => editApi(types))
          break
        }
        default:
          this.confirmTypes = []
          this.feedback.toast(failureText(answer))
          return null
      }
    }
    return null
  }

  /** Posts the saved bill again with the grown list; null when the answer names no bill. */
  private async _postAgain(type: ErpBillConfirmType, answer: ErpBillSaveAnswer): Promise<ErpBillSaveAnswer | null> {
    const billID = answer.data?.billID ?? 0
    if (billID <= 0) {
      this.feedback.toast(NO_BILL_ID)
      this.confirmTypes = []
      return null
    }
    this.confirmTypes.push(type)
    const types = [...this.confirmTypes]
    return this._call(() => ErpBillApi.billPost(billID, types))
  }

  /** true only when the user confirms; cancel and any other way of closing are false. */
  private async _showConfirm(title: string): Promise<boolean> {
    const answer = await this.feedback.confirm({ title, message: CONFIRM_LOSS_MESSAGE })
    return answer === true
  }

  private async _success(declined: boolean): Promise<boolean> {
    this.confirmTypes = []
    await this._successCallback?.(declined)
    return declined
  }
}
