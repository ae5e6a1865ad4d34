// A complete login: keep the token and start the app again from the start-up loading screen. A
// device that will not keep the token says so and the login screen stays.
import { OperatorUtils } from '../../shared/operator_utils'
import type { Alive } from '../../shared/use_lifetime'

export async function storeTokenAndRestart(alive: Alive, token: string): Promise<boolean> {
  return await OperatorUtils.storeTokenAndRestart(alive, token)
}
