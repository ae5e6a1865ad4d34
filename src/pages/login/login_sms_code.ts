// The SMS code of the login road: its length, and asking for one. Apart from the screen openers, so
// the code screen itself takes them without importing the file that loads it.
import type { ResponseModel } from '../../model/response_model'
import { runCall } from '../../shared/run_call'

/** The code screen's number of digits. */
export const SMS_CODE_LENGTH = 6

/** Asks for an SMS code under the loading overlay; false after the refusal's toast. */
export async function sendCode(send: () => Promise<ResponseModel>): Promise<boolean> {
  return (await runCall(send)).ok
}
