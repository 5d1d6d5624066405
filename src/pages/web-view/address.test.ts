/*
 * Table tests for the plain rules behind the web-view page: cutting the address out of a raw
 * query, deciding whether it may load, picking bar colours from a stored record and building the
 * frame's sandbox tokens. The functions take simple values and keep no state, so no app is set up
 * and the rows can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { addressFromQuery, barColourFromRecord, frameSandbox, isLoadableAddress } from './address'

describe('addressFromQuery', () => {
  it.each([
    ['url=https://shop.example.com/a', 'https://shop.example.com/a'],
    // the address's own query stays whole, "&" included
    ['url=https://shop.example.com/a?x=1&y=2&url=3', 'https://shop.example.com/a?x=1&y=2&url=3'],
    // nothing is decoded
    ['url=https://shop.example.com/a%20b?q=%E4%B8%AD', 'https://shop.example.com/a%20b?q=%E4%B8%AD'],
    // a key that only ends in "url" does not count
    ['redirect_url=x&url=https://a.example/b', 'https://a.example/b'],
    ['id=3&url=http://a.example/?k=v', 'http://a.example/?k=v'],
    ['url=', ''],
    ['', ''],
    ['id=3', ''],
  ])('%j → %j', (raw, address) => {
    expect(addressFromQuery(raw)).toBe(address)
  })
})

describe('isLoadableAddress', () => {
  it.each([
    ['https://shop.example.com/a?x=1&y=2', true],
    ['http://shop.example.com', true],
    ['HTTPS://shop.example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['  javascript:alert(1)', false],
    [' https://shop.example.com', false],
    ['//shop.example.com/a', false],
    ['/pages/goods/detail?id=1', false],
    ['http://', false],
    ['', false],
  ])('%j → %s', (address, ok) => {
    expect(isLoadableAddress(address)).toBe(ok)
  })
})

describe('barColourFromRecord', () => {
  it.each([
    [{ style: { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#e4393c' } }, { frontColor: '#ffffff', backgroundColor: '#e4393c' }],
    [{ style: { navigationBarTextStyle: '#ffffff', navigationBarBackgroundColor: '#000' } }, { frontColor: '#ffffff', backgroundColor: '#000' }],
    [{ style: { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#fff' } }, { frontColor: '#000000', backgroundColor: '#fff' }],
    [{ style: { navigationBarTextStyle: 'white' } }, { frontColor: '#ffffff', backgroundColor: '#ececec' }],
  ])('%j colours the bar', (record, colour) => {
    expect(barColourFromRecord(record, '#ececec')).toEqual(colour)
  })

  // null, unlike a record with only a text style, means no change at all; `typeof null` is
  // "object", so null needs its own check for both record and style.
  it.each([[''], [null], [{}], [{ style: null }], ['text']])('%j keeps the route colours', (record) => {
    expect(barColourFromRecord(record, '#ececec')).toBeNull()
  })
})

describe('frameSandbox', () => {
  it.each([
    ['https://a.example/x', 'https://a.example', false],
    ['HTTPS://A.EXAMPLE:443/x', 'https://a.example', false],
    ['http://a.example/x', 'https://a.example', true],
    ['https://b.example/x', 'https://a.example', true],
    ['https://b.example/x', undefined, false],
    ['https://b.example/x', 'null', false],
    ['not an address', 'https://a.example', false],
  ])('%s inside an app at %s: own origin kept %s', (address, appOrigin, kept) => {
    const sandbox = frameSandbox(address, appOrigin).split(' ')
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
    // The prefix test also catches the longer variants, such as
    // `allow-top-navigation-by-user-activation`.
    expect(sandbox.some((t) => t.startsWith('allow-top-navigation'))).toBe(false)
    expect(sandbox.includes('allow-same-origin')).toBe(kept)
    expect(sandbox.includes('allow-popups-to-escape-sandbox')).toBe(kept)
  })
})
