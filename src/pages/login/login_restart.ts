// A complete login: keep the token and start the app again from the start-up loading screen.
import { PageJump } from '../../router/page_jump'
import { TokenStorage } from '../../shared/storage'
import type { Alive } from '../../shared/use_alive'

export async function storeTokenAndRestart(alive: Alive, token: string): Promise<void> {
  await new TokenStorage().saveToken(token)
  if (alive.current) await PageJump.pushNamedAndRemoveAll('/initiated-loading')
}
