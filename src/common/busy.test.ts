/*
 * Checks the busy guard at two levels. The first group mounts a small form page in the test app
 * and holds back the reply, so that a second tap lands while the request is out; it then looks at
 * the requests, the button label and the page stack. The second group drives a bare guard with
 * promises the test settles itself, stepping through question, answer, send and end. Both depend
 * on awaiting just enough microtasks between steps, because the guard changes inside promise
 * callbacks.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouteMeta } from '@/host/types'
import type { HttpOutcome } from '@/platform/types'
import { fail, ok, setupApp, teardownApp, transportFailure, type ApiReplyBody } from '@/testing'
import { createBusy } from './busy'
import { request } from './request'

// A page with one sending button, as every form screen has.
const Form = defineComponent({
  // The guard is reactive, so keeping it in `data` lets the button label follow `active` without
  // further wiring.
  data() {
    return { sending: createBusy(), done: 0 }
  },
  methods: {
    submit() {
      // A refused tap gets a promise that never settles, so its `then` does not run and `done`
      // counts successful sends alone.
      void this.sending
        .run(() => request({ api: 'api/order/create', param: { n: 1 } }))
        .then(() => {
          this.done++
        })
    },
  },
  render() {
    return h('div', [
      h('button', { class: 'send', onClick: () => this.submit() }, this.sending.active ? '提交中' : '提交'),
      h('p', { class: 'done' }, String(this.done)),
    ])
  },
})

/**
 * The sign-in page is listed because the 401 row expects to land on it.
 */
const routes: RouteMeta[] = [
  { path: 'pages/index/index', title: '首页', tab: true, enablePullDownRefresh: false, load: async () => defineComponent({ render: () => h('p', 'home') }) },
  { path: 'pages/order/form', title: '下单', enablePullDownRefresh: false, load: async () => Form },
  { path: 'pages/user/authorize', title: '登录', enablePullDownRefresh: false, load: async () => defineComponent({ render: () => h('p', 'sign-in') }) },
]

afterEach(() => teardownApp())

describe('busy guard', () => {
  // Only the 401 row adds a page to the stack, and only success raises `done`. The guard must
  // clear in all six.
  it.each<[string, ApiReplyBody | HttpOutcome, { done: number; stack: string[] }]>([
    ['success', ok({ order_sn: 'A1' }), { done: 1, stack: ['pages/index/index', 'pages/order/form'] }],
    ['a failure code with its toast', fail(0, '库存不足'), { done: 0, stack: ['pages/index/index', 'pages/order/form'] }],
    ['401', fail(401, ''), { done: 0, stack: ['pages/index/index', 'pages/order/form', 'pages/user/authorize'] }],
    ['-1', fail(-1, '订单已失效'), { done: 0, stack: ['pages/index/index', 'pages/order/form'] }],
    ['a transport failure', transportFailure('network'), { done: 0, stack: ['pages/index/index', 'pages/order/form'] }],
    ['a time-out', transportFailure('timeout'), { done: 0, stack: ['pages/index/index', 'pages/order/form'] }],
  ])('%s: a second tap while out sends nothing; the guard clears when the request ends', async (_name, reply, expected) => {
    // A promise runs its executor at once, so `release` is assigned before anything can call it;
    // the `!` tells the type checker so.
    let release!: () => void
    // The reply waits on this gate, which keeps the request out until `release()` and gives the
    // second click something to run into.
    const gate = new Promise<void>((r) => (release = r))
    const t = await setupApp({
      routes,
      entry: 'pages/index/index',
      replies: { 'api/order/create': async () => (await gate, reply) },
    })
    await t.openRoute('/pages/order/form')
    // Found once by its first label and then reused: the same button is updated in place when its
    // text changes to 提交中 and back.
    const form = t.findByText('提交') as HTMLElement
    form.click()
    form.click()
    // Vue re-renders in a microtask, so one turn is enough for the new label to show while the
    // reply is still held.
    await Promise.resolve()
    expect(form.textContent).toBe('提交中')
    release()
    await t.flush()
    expect(t.requests('api/order/create')).toHaveLength(1)
    expect(form.textContent).toBe('提交')
    expect(t.pages().map((p) => p.route)).toEqual(expected.stack)
    expect(document.querySelector('.done')?.textContent).toBe(String(expected.done))
    // Once clear, the button sends again.
    form.click()
    // The gate is already open, so nothing holds this reply; the check needs only the send, not
    // its end.
    await Promise.resolve()
    expect(t.requests('api/order/create')).toHaveLength(2)
  })

  // The throw happens before there is any request whose `ended` could clear the guard, so `run`
  // has to clear it itself before passing the error on.
  it('a send that throws before it is out leaves the guard clear', () => {
    const busy = createBusy()
    expect(() =>
      busy.run(() => {
        throw new Error('bad form')
      }),
    ).toThrow('bad form')
    expect(busy.active).toBe(false)
  })
})

describe('busy guard of an action that asks first', () => {
  /** A request promise whose ending the test decides. */
  function heldRequest() {
    // `end` settles `ended` for success and failure alike. The guard listens to `ended` alone, so
    // it makes no difference that `sent` resolves to 'done' even for a failed outcome.
    let end!: (outcome: 'success' | 'failed') => void
    const ended = new Promise<{ outcome: 'success' | 'failed' }>((r) => (end = (outcome) => r({ outcome })))
    const sent = Object.assign(
      ended.then(() => 'done'),
      { ended },
    )
    return { sent, end }
  }

  // `sends` is the expected number of requests. The "no" row has a null outcome, since there is no
  // request to end.
  it.each([
    ['yes, the request succeeds', true, 'success', 1],
    ['yes, the request fails', true, 'failed', 1],
    ['no', false, null, 0],
  ] as const)('%s: guarded from the tap until the end, then free again', async (_n, yes, outcome, sends) => {
    const busy = createBusy()
    let answer!: (v: boolean) => void
    const asks: number[] = []
    const req = heldRequest()
    let sent = 0
    // Each call records itself and replaces `answer`, so the test always answers the newest
    // question.
    const ask = () => {
      asks.push(1)
      return new Promise<boolean>((r) => (answer = r))
    }
    const send = () => {
      sent++
      return req.sent
    }
    void busy.confirmThenRun(ask, send)
    // Refused while the first question is open: `active` is already true, so `ask` is not called
    // and `asks` stays at one entry.
    void busy.confirmThenRun(ask, send)
    expect(busy.active).toBe(true)
    expect(asks).toHaveLength(1)
    answer(yes)
    // The answer is handled in a microtask, and a yes calls `send` in that same turn, so no timer
    // has to pass.
    await Promise.resolve()
    await Promise.resolve()
    expect(sent).toBe(sends)
    // After a yes the guard is dropped and raised again by `run` within one callback, so it reads
    // true here; after a no it stays down.
    expect(busy.active).toBe(yes)
    void busy.confirmThenRun(ask, send)
    // A third tap tells the cases apart: after a yes the request is still out and nothing is
    // asked, after a no a second question opens.
    expect(asks).toHaveLength(yes ? 1 : 2)
    if (outcome) {
      req.end(outcome)
      await req.sent.ended
      await Promise.resolve()
      expect(busy.active).toBe(false)
    }
  })

  // The rejection is swallowed: the guard clears and the returned promise stays pending, so no
  // unhandled rejection is left behind. The held request only fills the `send` argument and is not
  // reached.
  it('a question that could not be asked frees the guard', async () => {
    const busy = createBusy()
    void busy.confirmThenRun(
      () => Promise.reject(new Error('no dialog')),
      () => heldRequest().sent,
    )
    await Promise.resolve()
    await Promise.resolve()
    await Promise.resolve()
    expect(busy.active).toBe(false)
  })
})
