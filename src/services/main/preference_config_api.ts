// One server-side user preference. Settings of this mobile app alone are stored under
// "phone-" + key, apart from the desktop client's settings of the same name.
import { asMap } from '../../model/json'
import type { DataResponseModel, ResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'

function configJson(data: unknown): string | null {
  const map = asMap(data)
  if (map === null) throw new TypeError('"data" must be a map')
  const value = map.configJson
  if (value === undefined || value === null) return null
  if (typeof value !== 'string') throw new TypeError('"configJson" must be a text')
  return value
}

export class PreferenceConfigApi {
  constructor(
    readonly key: string,
    readonly phone: boolean,
  ) {}

  /** The preference type the server files the value under. */
  get type(): string {
    return this.phone ? `phone-${this.key}` : this.key
  }

  /** The saved text; null data when nothing was ever saved. */
  async getConfig(): Promise<DataResponseModel<string>> {
    const path = '/v1/preference/get'
    const answer = await HttpRequest.request(path, { data: { type: this.type } })
    const { code, message, data } = ApiResponse.data(path, answer, configJson)
    return { code, message, data }
  }

  async saveConfig(text: string): Promise<ResponseModel> {
    const path = '/v1/preference/save'
    return ApiResponse.response(path, await HttpRequest.request(path, { data: { type: this.type, configJson: text } }))
  }
}
