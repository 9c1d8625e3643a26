// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'

/** The build settings as a fresh start reads them, served from `origin` with these VITE_* values. */
async function settingsUnder(origin: string | undefined, env: Record<string, string> = {}) {
  // The settings are constants computed on import, so the module cache is dropped first and the
  // import comes after the stubs; a cached module would still hold the previous case's addresses.
  vi.resetModules()
  // With no origin given `location` is left alone, and the Node environment then stands for a run
  // without a web page.
  if (origin !== undefined) vi.stubGlobal('location', { origin })
  // the origin the test run itself was started with (a build for another port) plays no part
  for (const [k, v] of Object.entries({ VITE_ORIGIN: '', ...env })) vi.stubEnv(k, v)
  const c = await import('./config')
  return { origin: c.DEFAULT_ORIGIN, api: c.apiBaseUrl, upload: c.uploadBaseUrl, merchant: c.merchantBaseUrl, share: c.shareSiteBaseUrl, avatar: c.defaultViewerAvatar }
}

afterEach(() => {
  // Without this a stubbed `location` would leak into the case that expects no web page, and a
  // stubbed setting into later imports.
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
})

describe('server addresses', () => {
  it.each([
    ['the page served from a LAN address and port', 'http://192.168.1.20:5301', {}, 'http://192.168.1.20:5301'],
    ['the page served over https', 'https://app.example.cn', {}, 'https://app.example.cn'],
    ['no web page (a native shell or Node)', undefined, {}, 'http://127.0.0.1:5280'],
    ['a page not served over http(s)', 'file://', {}, 'http://127.0.0.1:5280'],
    ['an origin named by the build', 'http://192.168.1.20:5301', { VITE_ORIGIN: 'https://api.example.cn/' }, 'https://api.example.cn'],
    ['an empty origin in the build', 'http://10.0.0.7:8080', { VITE_ORIGIN: '' }, 'http://10.0.0.7:8080'],
  ])('%s: every default follows %s', async (_name, origin, env, expected) => {
    expect(await settingsUnder(origin, env)).toEqual({
      origin: expected,
      api: `${expected}/app-api`,
      upload: `${expected}/app-api`,
      merchant: `${expected}/`,
      share: `${expected}/share`,
      avatar: `${expected}/static/img/avatar.png`,
    })
  })

  it('an explicit address wins over the page origin, its trailing slashes cut', async () => {
    const s = await settingsUnder('http://192.168.1.20:5301', { VITE_API_BASE_URL: 'https://api.example.cn/app-api//', VITE_MERCHANT_BASE_URL: '' })
    expect(s.api).toBe('https://api.example.cn/app-api')
    // The upload base has its own setting and does not follow the API address, so it stays on the
    // page's origin.
    expect(s.upload).toBe('http://192.168.1.20:5301/app-api')
    // An empty setting is not an unset one: the fallback applies only to undefined, so '' survives
    // and no slash is added to it.
    expect(s.merchant).toBe('')
  })

  it.each([
    ['a setting ending in "//"', { VITE_MERCHANT_BASE_URL: 'https://m.example.cn/base//' }, 'https://m.example.cn/base/', 'https://m.example.cn/base/'],
    ['a setting without "/"', { VITE_MERCHANT_BASE_URL: 'https://m.example.cn' }, 'https://m.example.cn/', 'https://m.example.cn/'],
    // unset: the merchant paths follow the member API base, one "/" between
    ['an empty setting', { VITE_MERCHANT_BASE_URL: '', VITE_API_BASE_URL: 'https://api.example.cn/app-api/' }, '', 'https://api.example.cn/app-api/'],
  ])('the merchant base with %s', async (_n, env, merchant, merchantApi) => {
    vi.resetModules()
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
    const c = await import('./config')
    // The joined path is checked too, since a missing slash would give 'app-apiadmin-api' and a
    // doubled one a different path.
    expect([c.merchantBaseUrl, c.merchantApiBase, `${c.merchantApiBase}admin-api/system/auth/app-login`]).toEqual([merchant, merchantApi, `${merchantApi}admin-api/system/auth/app-login`])
  })
})
