// The three things the app keeps on the device: the login token, the consent to the service
// terms, and the companies written off on this device. Reads never fail; writes do.
import { platformStorage } from '../platform/storage'

const TOKEN_KEY = 'access_token'

/** What the user is told when the device refuses to keep the login token (storage full or off). */
export const TOKEN_NOT_STORED_TEXT = '无法在本机保存登录信息，请清理浏览器存储空间或允许网站存储后重试'
const SERVICE_KEY = 'agree_service'
const WRITE_OFF_KEY = 'write_off_company'

export class TokenStorage {
  /** Throws when the store refuses the write (full, or storage turned off for the site). */
  async saveToken(token: string): Promise<void> {
    await platformStorage.get().setString(TOKEN_KEY, token)
  }

  /** The same write for callers that go on either way: false when the store refused it. */
  async trySaveToken(token: string): Promise<boolean> {
    try {
      await this.saveToken(token)
      return true
    } catch {
      return false
    }
  }

  /** The stored token; null when none is stored, "" when the store fails. */
  async getToken(): Promise<string | null> {
    try {
      return await platformStorage.get().getString(TOKEN_KEY)
    } catch {
      return ''
    }
  }

  async removeToken(): Promise<boolean> {
    return platformStorage.get().remove(TOKEN_KEY)
  }
}

export class ServiceStorage {
  async saveToken(): Promise<void> {
    await platformStorage.get().setString(SERVICE_KEY, '1')
  }

  async getToken(): Promise<boolean> {
    try {
      return (await platformStorage.get().getString(SERVICE_KEY)) === '1'
    } catch {
      return false
    }
  }
}

export class WriteOffCompanyStorage {
  async getCompanyList(): Promise<string[]> {
    try {
      return (await platformStorage.get().getStringList(WRITE_OFF_KEY)) ?? []
    } catch {
      return []
    }
  }

  async updateCompany(name: string): Promise<void> {
    const list = await this.getCompanyList()
    list.push(name)
    await platformStorage.get().setStringList(WRITE_OFF_KEY, list)
  }
}
