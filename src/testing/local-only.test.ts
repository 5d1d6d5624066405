// Unit tests stay on this machine: frames load no pages, and a request to any
// other host is refused and reported to the shared set-up, which fails the test.
import { describe, expect, it } from 'vitest'
import { isLocalAddress, outsideRequestsSeen } from './local-only'

describe('requests outside this machine', () => {
  it('a fetch to another host is refused and reported; one to this machine is not reported', async () => {
    // The refusal is a network-error response, so the fetch resolves with status 0 instead of
    // rejecting.
    const refused = await fetch('https://qr.alipay.com/x?a=1')
    expect(refused.ok).toBe(false)
    expect(refused.status).toBe(0)
    // Whether anything answers on this port does not matter; the catch swallows a failed
    // connection, and only the missing report counts.
    await fetch('http://127.0.0.1:9/').catch(() => undefined)
    // Reading empties the list, which also keeps the shared afterEach from failing this test for
    // the request it sent on purpose.
    expect(outsideRequestsSeen()).toEqual(['https://qr.alipay.com/x?a=1'])
    expect(outsideRequestsSeen(), 'reported once').toEqual([])
  })

  it('an XMLHttpRequest to another host is refused and reported', async () => {
    const xhr = new XMLHttpRequest()
    const done = new Promise((resolve) => {
      xhr.onloadend = resolve
      xhr.onerror = resolve
    })
    xhr.open('POST', 'https://api.example.com/api/index/index')
    xhr.send('a=1')
    await done
    expect(xhr.status).toBe(0)
    expect(outsideRequestsSeen()).toEqual(['https://api.example.com/api/index/index'])
  })

  it('a frame with an outside address loads nothing', async () => {
    const frame = document.createElement('iframe')
    frame.src = 'https://qr.alipay.com/x?a=1'
    document.body.appendChild(frame)
    // Gives the frame real time in which a load could have started.
    await new Promise((r) => setTimeout(r, 50))
    expect(outsideRequestsSeen()).toEqual([])
    expect(frame.contentWindow?.location.href ?? 'about:blank').toBe('about:blank')
    frame.remove()
  })

  // The host name is compared whole, so `localhost.example.com` is outside although it begins with
  // `localhost`. A relative address resolves against localhost, and a scheme other than http(s) or
  // ws(s) counts as local.
  it.each([
    ['http://localhost:5173/api/x', true],
    ['http://127.0.0.1/api/x', true],
    ['/api/x', true],
    ['data:text/plain,x', true],
    ['https://qr.alipay.com/x', false],
    ['wss://chat.example.com/', false],
    ['http://localhost.example.com/', false],
  ])('%s stays local: %s', (url, local) => {
    expect(isLocalAddress(url)).toBe(local)
  })
})
