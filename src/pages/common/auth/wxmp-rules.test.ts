/*
 * Checks the address rules as pure string functions: reading a returned value, building the two
 * addresses of the round trip, and deciding whether the returned state is accepted.
 */
import { describe, expect, it } from 'vitest'
import { addressValue, authorizeAddress, redirectAddress, stateMatches } from './wxmp-rules'

describe('web authorisation address rules', () => {
  // In the second row "+" becomes a space before decoding, so the encoded %2B survives as a real
  // plus. `xcode` gives nothing because a separator must stand right before the name.
  it.each([
    ['http://m.example/?code=abc&state=9#/pages/common/auth/wxmp', 'abc'],
    ['http://m.example/?state=9&code=a%2Bb+c#/x', 'a+b c'],
    ['http://m.example/?code=abc;x#/x', 'abc'],
    ['http://m.example/?xcode=abc#/x', ''],
    ['http://m.example/#/pages/common/auth/wxmp', ''],
  ])('reads the code of %s', (href, code) => {
    expect(addressValue(href, 'code')).toBe(code)
  })

  it('returns to this page without its query string, hash kept', () => {
    expect(redirectAddress('http://m.example/app/?code=1&state=2#/pages/common/auth/wxmp')).toBe('http://m.example/app/#/pages/common/auth/wxmp')
  })

  it('asks WeChat for a code with the profile scope and the state', () => {
    const url = authorizeAddress('https://open.weixin.qq.com', 'wx1', 'http://m.example/#/pages/common/auth/wxmp', 'f00d')
    expect(url).toBe(
      'https://open.weixin.qq.com/connect/oauth2/authorize?appid=wx1&redirect_uri=http%3A%2F%2Fm.example%2F%23%2Fpages%2Fcommon%2Fauth%2Fwxmp&response_type=code&scope=snsapi_userinfo&state=f00d#wechat_redirect',
    )
  })

  it.each([
    ['the state sent', 'f00d', 'f00d', true],
    ['another state', 'beef', 'f00d', false],
    ['no state sent', '', '', false],
    ['a state never sent', '1', '', false],
  ])('accepts a return with %s: %s', (_n, returned, sent, ok) => {
    // With no state sent the return is refused, even where both sides are equal.
    expect(stateMatches(returned, sent)).toBe(ok)
  })
})
