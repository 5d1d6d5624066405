/*
 * Checks request signing with the real `md5` and a fixed clock and salt, so texts and digests can
 * be compared with literal values. Fields go through `buildSignedFields` or `buildUploadFields`,
 * and `signingText` then rebuilds the text that was digested; it leaves `sign` out, so it can be
 * given the finished record. Tables cover how values turn into text and which side wins when a
 * caller's field meets a common one.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from '@/platform/md5'
import { buildSignedFields, buildUploadFields, signingText, valueText, type SignContext } from './sign'

const SALT = 'qwertyuio'
// 2026-01-01T00:00:00.789Z: the milliseconds must be dropped.
const NOW = 1767225600789

/**
 * Context of an Android device with no stored referrer or member; each case overrides just what it
 * is about.
 */
function ctx(over: Partial<SignContext> = {}): SignContext {
  return { storedUid: '', userToken: null, systemPlatform: 'android', appVersion: '2.0.1', now: NOW, salt: SALT, md5, ...over }
}

describe('signing', () => {
  it('reproduces the goods-detail example text and digest', () => {
    const fields = buildSignedFields({ id: 12 }, ctx())
    const text = signingText(fields, SALT)
    expect(text).toBe('app_version=2.0.1&id=12&os=android&platform=APP-PLUS&platform_source=AP-APP&ts=1767225600&qwertyuio')
    expect(fields.sign).toBe('83c3de3e15f11900390e226ff2784744')
    expect(fields).toEqual({
      id: '12',
      os: 'android',
      app_version: '2.0.1',
      ts: '1767225600',
      platform_source: 'AP-APP',
      platform: 'APP-PLUS',
      sign: '83c3de3e15f11900390e226ff2784744',
    })
  })

  it('digests the UTF-8 bytes of the text as 32 lowercase hex digits', () => {
    // Spaces and Chinese characters stay unescaped in the text; percent-encoding them first would
    // give another digest.
    const fields = buildSignedFields({ nickname: '中文 小店' }, ctx())
    expect(signingText(fields, SALT)).toBe('app_version=2.0.1&nickname=中文 小店&os=android&platform=APP-PLUS&platform_source=AP-APP&ts=1767225600&qwertyuio')
    expect(fields.sign).toBe('3b075e98ae9bf7b5db0f354002b9b70b')
  })

  it('sorts names by code units: digits, capitals, underscore, lowercase; prefixes first', () => {
    // After the shared `a` come '1' (0x31), 'B' (0x42) and '_' (0x5F), so the order is a1, aB,
    // a_b; a locale-aware sort could place them differently and change the digest. The `sign`
    // entry is dropped.
    expect(signingText({ b: '1', a_b: '2', aB: '3', a1: '4', a: '5', sign: 'x' }, 's')).toBe('a=5&a1=4&aB=3&a_b=2&b=1&s')
  })

  it.each([
    ['text', 'abc', 'abc'],
    ['empty text', '', ''],
    ['integer', 7, '7'],
    ['decimal', 1.5, '1.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['list', [3, 5, 9], '3,5,9'],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['unescaped text', 'a&b=c d/é', 'a&b=c d/é'],
  ])('value text of %s', (_name, value, text) => {
    expect(valueText(value as never)).toBe(text)
  })

  it.each([
    ['stored uid replaces the caller uid', { uid: 5 }, { storedUid: '77' }, { uid: '77' }],
    ['caller uid stays without a stored one', { uid: 5 }, {}, { uid: '5' }],
    ['caller token is kept', { token: 'mine' }, { userToken: 'stored' }, { token: 'mine' }],
    ['empty caller token takes the stored one', { token: '' }, { userToken: 'stored' }, { token: 'stored' }],
    ['no token without a stored member', {}, {}, { token: undefined }],
    ['empty app_version is still sent', {}, { appVersion: '' }, { app_version: '' }],
    ['caller os is overwritten', { os: 'x' }, { systemPlatform: 'ios' }, { os: 'ios' }],
    ['no os off Android and iOS', { os: 'x' }, { systemPlatform: 'web' }, { os: undefined }],
    ['no os when the query failed', {}, { systemPlatform: null }, { os: undefined }],
    [
      'caller common fields are overwritten',
      { ts: 1, platform: 'p', platform_source: 'q' },
      {},
      { ts: '1767225600', platform: 'APP-PLUS', platform_source: 'AP-APP' },
    ],
    ['list fields joined by ","', { cart_ids: [3, 5, 9] }, {}, { cart_ids: '3,5,9' }],
    ['valueless fields are sent empty', { remark: null, note: undefined }, {}, { remark: '', note: '' }],
  ] as const)('%s', (_name, param, over, expected) => {
    const fields = buildSignedFields(param as never, ctx(over as Partial<SignContext>))
    for (const [k, v] of Object.entries(expected)) {
      // An expected undefined means the name must be absent altogether, since a field sent empty
      // would still add `name=&` to the signed text.
      if (v === undefined) expect(fields).not.toHaveProperty(k)
      else expect(fields[k]).toBe(v)
    }
    // Recomputed over the finished fields, so it fails if a field is changed after the digest was
    // taken.
    expect(fields.sign).toBe(md5(signingText(fields, SALT)))
  })

  it('signs an empty app_version with nothing between "=" and "&"', () => {
    const fields = buildSignedFields({}, ctx({ appVersion: '' }))
    expect(signingText(fields, SALT)).toContain('app_version=&')
  })

  it('upload fields are ts and token only', () => {
    const fields = buildUploadFields({ userToken: 'tok-9', now: NOW, salt: SALT, md5 })
    expect(Object.keys(fields).sort()).toEqual(['sign', 'token', 'ts'])
    expect(signingText(fields, SALT)).toBe('token=tok-9&ts=1767225600&qwertyuio')
    expect(fields.sign).toBe('1e17c8359bb43f9391e81a3b811f539f')
    // Without a stored member the token is left out rather than sent empty.
    expect(buildUploadFields({ userToken: null, now: NOW, salt: SALT, md5 })).not.toHaveProperty('token')
  })
})
