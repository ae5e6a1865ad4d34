// The three things the app keeps on the device: the login token, the consent to the service
// terms, and the companies written off on this device. Reads never fail; writes do.
import { platformStorage } from '../platform/storage'

const TOKEN_KEY = 'access_token'
const SERVICE_KEY = 'agree_service'
const WRITE_OFF_KEY = 'write_off_company'

export class TokenStorage {
  async saveToken(token: string): Promise<void> {
    await platformStorage.get().setString(TOKEN_KEY, token)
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
