/*
 * Runs one endpoint against canned replies to pin down how a call settles: the reader's result
 * reaches the caller first and `ended` follows, while a failed reply reaches no success callback.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setupApp, teardownApp } from '@/testing'
import { endpoint } from './endpoint'
import { shape, text } from './shape'

const probe = endpoint<{ id: number }, { name: string }>('api/share/notice', shape({ name: text }))

afterEach(() => teardownApp())

describe('a typed call', () => {
  it('reads the reply, and ends only after the caller has taken it in', async () => {
    // `name` is an object here, so the empty text expected below shows the reader ran on the
    // reply.
    const app = await setupApp({ entry: 'pages/goods/comment', replies: { 'api/share/notice': () => ({ code: 1, msg: '', data: { name: { x: 1 } } }) } })
    const seen: string[] = []
    const sent = probe({ id: 3 })
    void sent.then((reply) => seen.push(`reply ${JSON.stringify(reply)}`))
    void sent.ended.then((end) => seen.push(`ended ${end.outcome}`))
    await sent.ended
    await app.flush()
    expect(seen).toEqual(['reply {"name":""}', 'ended success'])
    // The number 3 passed in goes out as the text "3".
    expect(app.requests('api/share/notice')[0].fields).toMatchObject({ id: '3' })
  })

  it('ends on a failed reply, which it never reads', async () => {
    const app = await setupApp({ entry: 'pages/goods/comment', replies: { 'api/share/notice': () => ({ code: 0, msg: '不行', data: null }) } })
    let read = false
    const sent = probe({ id: 1 })
    void sent.then(() => (read = true))
    expect((await sent.ended).outcome).toBe('failed')
    // Gives a late success callback time to run; without it, `read` could be false merely because
    // nothing had fired yet.
    await app.flush()
    expect(read).toBe(false)
  })
})
