/*
 * Pins the pure text rules the chat relies on: how addresses are built, how cards are packed into
 * strings and how typed text becomes HTML. Each case feeds fixed input to one function and
 * compares the exact result, so a changed separator, escape or parameter order fails here. The
 * cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, decodeCard, encodeCard, pickerRequest, textToHtml } from './kefu-rules'

const server = { baseURL: 'kefu.test:8080', https: true }
const config = { websocket_port: '9000', upload: { uploadurl: 'https://up.test/u', cdnurl: '' }, ringing: '/r.mp3', __CDN__: '' }

describe('chat addresses', () => {
  // The socket row takes the port from websocket_port and writes the token's "|" as "~", while the
  // upload row keeps it.
  it.each([
    ['initialize', 'https://kefu.test:8080/addons/kefu/index/initialize?modulename=index'],
    ['socket', 'ws://kefu.test:9000/?modulename=index&token=a~1'],
    ['upload', 'https://up.test/u?modulename=index&token=a|1'],
    ['ringing', 'https://kefu.test:8080/r.mp3'],
    ['static', 'https://kefu.test:8080/assets/addons/kefu/img/more.png'],
    ['emoji', 'https://kefu.test:8080/assets/addons/kefu/img/img/more.png'],
    ['base', 'https://kefu.test:8080'],
  ] as const)('%s', (kind, url) => {
    expect(buildUrl(kind, server, config, { kefu_token: 'a|1' }, '/img/more.png')).toBe(url)
  })

  it('a CDN serves the ring and the static files when set', () => {
    // Two separate settings: the ring follows upload.cdnurl, the static files follow __CDN__.
    const c = { ...config, upload: { cdnurl: 'https://cdn.test' }, __CDN__: 'https://static.test' }
    expect(buildUrl('ringing', server, c, {})).toBe('https://cdn.test/r.mp3')
    expect(buildUrl('static', server, c, {}, '/img/more.png')).toBe('https://static.test/assets/addons/kefu/img/more.png')
  })

  // The token goes along only when scheme, host and port match the server, letter case aside. The
  // third row begins with the server's address but has a longer host, so comparing beginnings
  // would not do.
  it.each([
    ['/addons/kefu/goods', 'https://kefu.test:8080/addons/kefu/goods', true],
    ['HTTPS://KEFU.test:8080/list', 'HTTPS://KEFU.test:8080/list', true],
    ['https://kefu.test:8080.evil.test/list', 'https://kefu.test:8080.evil.test/list', false],
    ['https://other.test/list', 'https://other.test/list', false],
    ['http://kefu.test:8080/list', 'http://kefu.test:8080/list', false],
  ])('picker list %s: fetched from %s, token sent %s', (api, url, sendToken) => {
    expect(pickerRequest(api, server)).toEqual({ url, sendToken })
  })
})

describe('cards', () => {
  it('a value keeps everything after the first "="; pieces without "=" are dropped', () => {
    expect(decodeCard('subject=A#price=9.9#')).toEqual({ subject: 'A', price: '9.9' })
    expect(decodeCard('logo=http://i.test/a.png?w=1&h=2#junk#=x#')).toEqual({ logo: 'http://i.test/a.png?w=1&h=2', '': 'x' })
    const card = { subject: '夹克', logo: 'http://i.test/a.png?w=1', price: '9.90', number: 2 }
    // Numbers come back as strings: 2 is read as '2'.
    expect(decodeCard(encodeCard(card))).toEqual({ ...card, number: '2' })
  })
})

describe('typed text as HTML', () => {
  const emojis = [{ src: 'https://k/img/wx.png', title: '[微笑]' }]
  // Markup is escaped, and a link ends before the path, so "/a/b" stays plain text after it.
  it.each([
    ['[微笑][微笑]', '<img class="emoji" src="https://k/img/wx.png"><img class="emoji" src="https://k/img/wx.png">'],
    ['[不在表里]', '[不在表里]'],
    ['<script>x</script>', '&lt;script&gt;x&lt;/script&gt;'],
    ['看 https://shop.test/a/b', '看 <a target="_blank" title="https://shop.test" href="https://shop.test" class="link">https://shop.test</a>/a/b'],
    ['HTTP://SHOP.TEST', 'HTTP://SHOP.TEST'],
    ['"http://a.test#top-1"', '&quot;<a target="_blank" title="http://a.test#top-1" href="http://a.test#top-1" class="link">http://a.test#top-1</a>&quot;'],
  ])('%s', (typed, html) => {
    expect(textToHtml(typed, emojis)).toBe(html)
  })
})
