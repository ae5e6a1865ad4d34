/*
 * Checks how the current environment chooses the scheme, host and ending of the service addresses.
 * The environment is one static field shared by the whole module, so a test switches it by
 * assignment and the hook after each test puts production back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ENV, ENVType, EnvConfig, hostAddress } from './environments'

afterEach(() => {
  ENV.env = ENVType.product
  vi.unstubAllEnvs()
})

describe('EnvConfig', () => {
  it('starts in production', () => {
    expect(ENV.env).toBe(ENVType.product)
    expect([ENVType.dev, ENVType.test, ENVType.product]).toEqual([0, 1, 2])
  })

  it('a host name is reached over https in production and http in development', () => {
    expect(hostAddress('https', 'erp.example.com')).toBe('https://erp.example.com')
    expect(hostAddress('http', '10.0.0.2:8080')).toBe('http://10.0.0.2:8080')
    expect(hostAddress('https', '/erp')).toBe('/erp')
  })

  it('production and development addresses end in /api, /api and /app', () => {
    expect(EnvConfig.baseUrl).toBe('/erp/api')
    expect(EnvConfig.isvBaseUrl).toBe('/isv/api')
    expect(EnvConfig.versionUrl).toBe('/update/app')
    // The getters read the environment at each access, so the same properties now give http
    // addresses.
    ENV.env = ENVType.test
    expect(EnvConfig.baseUrl).toBe('http://127.0.0.1:5173/erp/api')
    expect(EnvConfig.isvBaseUrl).toBe('http://127.0.0.1:5173/isv/api')
    expect(EnvConfig.versionUrl).toBe('http://127.0.0.1:5173/update/app')
  })
})
