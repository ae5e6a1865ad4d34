// The state of the partner detail screen: the partner as loaded, and its phone numbers once the
// operator revealed them. The screen draws it and forwards the taps; what the user is told goes
// through the injected feedback.
import type { BtypeDetailModel } from '../../../model/base/btype_model'
import type { DecryptTelModel } from '../../../model/sys_api_model'
import { BtypeApi } from '../../../services/base/btype_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { runCall } from '../../../shared/run_call'
import { canDecryptPhones, decryptPhones, dialPhone } from './btype_common'

export type BtypePhoneKind = 'mTel' | 'tel' | 'invoiceTel'

const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== ''

export interface BtypeDetailControllerOptions {
  feedback?: Feedback
  /** Whether the operator may see the numbers in the clear (asked at each reveal). */
  canDecrypt?: () => boolean
  dial?: (number: string) => Promise<void>
}

export class BtypeDetailController extends ChangeNotifier {
  partner: BtypeDetailModel | null = null
  revealed: DecryptTelModel | null = null
  private readonly feedback: Feedback
  private readonly canDecrypt: () => boolean
  private readonly dial: (number: string) => Promise<void>

  constructor(
    readonly firmID: number,
    /** Closes the screen when the partner is gone, if it is still the one on top. */
    private readonly close: () => void,
    options: BtypeDetailControllerOptions = {},
  ) {
    super()
    this.feedback = options.feedback ?? appFeedback
    this.canDecrypt = options.canDecrypt ?? canDecryptPhones
    this.dial = options.dial ?? dialPhone
  }

  /** Loads the partner (the pull-down frame's load); true when there is one to show. */
  async load(): Promise<boolean> {
    // A refusal: the frame shows its error view and the message says what went wrong (pull down
    // to try again).
    const { ok, answer } = await runCall(() => BtypeApi.getBtypeDetail(this.firmID), { loading: false, feedback: this.feedback })
    if (!ok || !this.alive) return false
    if (!answer.data) {
      // The partner is gone: nothing to show.
      this.close()
      return false
    }
    this.partner = answer.data
    this.notifyListeners()
    return true
  }

  /** The number as shown: in the clear once revealed, else as the partner came. */
  phoneText(kind: BtypePhoneKind): string {
    const clear = this.revealed?.[kind]
    return filled(clear) ? clear : (this.partner?.[kind] ?? '')
  }

  /** A revealed number dials at once; a hidden one is only revealed. */
  tapPhone(kind: BtypePhoneKind): void {
    const clear = this.revealed?.[kind]
    if (filled(clear)) void this.dial(clear)
    else if (filled(this.partner?.[kind])) void this.reveal()
  }

  /** The partner's numbers in the clear, for an operator who may see them. */
  async reveal(): Promise<void> {
    const partner = this.partner
    if (!partner || partner.firmID === null) return
    if (!this.canDecrypt()) {
      this.feedback.toast('无解密权限,请联系管理员')
      return
    }
    const phones = await decryptPhones(partner.firmID, '解密中', this.feedback)
    if (!phones || !this.alive) return
    this.revealed = phones
    this.notifyListeners()
  }
}
