import { describe, expect, it } from 'vitest'
import { config, defaultEmojiTable, readConfig } from './config'

describe('config', () => {
  it('defaults work with the demo back end on the same origin', () => {
    const c = readConfig({})
    expect(c).toEqual({
      apiBase: '/',
      assetHost: '/',
      webPageUrl: '/',
      kefuHost: '',
      kefuHttps: false,
      emojiTable: defaultEmojiTable,
      wxMiniProgramId: 'gh_5a3c9e1f7b2d',
      wxMiniProgramAppId: 'wx3f8a1c6e9b2d4a70',
      wxWebUrl: '/',
      servicePhone: '400-800-0000',
      signSalt: 'zanvikapp',
      ydBusinessId: '7a1f5b2e0d9c6b3a8e4f1d7c2b9a0e6f',
      wxOauthUrl: '/demo/wechat/',
      simulatedPlatform: '',
      simulatedModel: '',
      appVersion: '2.0.1',
      companyName: 'Zanvik（演示）商贸有限公司',
      filingNumber: '演ICP备00000000号-1A',
    })
    expect(c.signSalt).toMatch(/^[a-z]{9}$/)
    expect(c.ydBusinessId).toMatch(/^[0-9a-f]{32}$/)
    expect(Object.values(c.emojiTable).every((e) => /^\[.+\]$/.test(e.title))).toBe(true)
  })

  it('the app reads its settings from the build env', () => {
    expect(config).toEqual(readConfig(import.meta.env))
  })

  it.each([
    ['VITE_API_BASE', 'https://api.example.com/v2', 'apiBase', 'https://api.example.com/v2/'],
    ['VITE_API_BASE', 'https://api.example.com/', 'apiBase', 'https://api.example.com/'],
    ['VITE_ASSET_HOST', 'https://img.example.com', 'assetHost', 'https://img.example.com/'],
    ['VITE_KEFU_HOST', 'https://kefu.example.com/', 'kefuHost', 'kefu.example.com'],
    ['VITE_KEFU_HTTPS', 'true', 'kefuHttps', true],
    ['VITE_KEFU_HTTPS', '0', 'kefuHttps', false],
    ['VITE_SIGN_SALT', 'otherseed', 'signSalt', 'otherseed'],
    ['VITE_WX_OAUTH_URL', 'https://open.weixin.qq.com', 'wxOauthUrl', 'https://open.weixin.qq.com/'],
    ['VITE_SIGN_SALT', '  otherseed ', 'signSalt', 'otherseed'],
    ['VITE_SIGN_SALT', '   ', 'signSalt', 'zanvikapp'],
    ['VITE_PLATFORM', 'iOS', 'simulatedPlatform', 'ios'],
    ['VITE_PLATFORM', 'android', 'simulatedPlatform', 'android'],
    ['VITE_PLATFORM', 'symbian', 'simulatedPlatform', ''],
    ['VITE_MODEL', 'Mi 13', 'simulatedModel', 'Mi 13'],
    ['VITE_APP_VERSION', '2.1.0', 'appVersion', '2.1.0'],
    ['VITE_SERVICE_PHONE', '  ', 'servicePhone', '400-800-0000'],
  ] as const)('%s=%j sets %s to %j', (name, value, key, expected) => {
    expect(readConfig({ [name]: value })[key]).toEqual(expected)
  })

  it.each([
    ['a table', '{"1":{"src":"/1.png","title":"[笑]"},"x":{"src":1}}', { '1': { src: '/1.png', title: '[笑]' } }],
    ['not JSON', '{oops', defaultEmojiTable],
    ['a list', '[1,2]', defaultEmojiTable],
  ])('VITE_EMOJI_TABLE as %s', (_name, raw, expected) => {
    expect(readConfig({ VITE_EMOJI_TABLE: raw }).emojiTable).toEqual(expected)
  })
})
