import { describe, expect, it, vi } from 'vitest'
import { createSimulator } from './simulator'
import { createSimulatedPermission, createSimulatedShare } from './simulated'
import type { MiniProgramCardPayload } from './types'

const yesNo = [
  { label: '成功', value: true },
  { label: '失败', value: false },
]

describe('simulator', () => {
  it('answers queued outcomes in order, per facility, then the fallback', async () => {
    const sim = createSimulator()
    // Queued values need not be among the choices offered: the calls below pass an empty list and
    // still get them.
    sim.queue('pay.wechat', 'cancel', 'ok')
    sim.queue('share', false)
    expect(await sim.decide('pay.wechat', 'd', [], 'fallback')).toBe('cancel')
    expect(await sim.decide('share', 'd', yesNo, true)).toBe(false)
    expect(await sim.decide('pay.wechat', 'd', [], 'fallback')).toBe('ok')
    expect(await sim.decide('pay.wechat', 'd', [], 'fallback')).toBe('fallback')
  })

  it('a queued Error makes the facility fail', async () => {
    const sim = createSimulator()
    sim.queue('permission.album', new Error('query failed'))
    await expect(sim.decide('permission.album', 'd', [], 'granted')).rejects.toThrow('query failed')
  })

  it('asks the person only when nothing is queued; a dismissed question takes the fallback', async () => {
    // A choice comes back wrapped in an object, so a chosen false differs from undefined, which
    // means dismissed. The second question therefore gives false although its fallback is true,
    // and the third gives the fallback.
    const asker = vi.fn().mockResolvedValueOnce({ value: false }).mockResolvedValueOnce(undefined)
    const sim = createSimulator(asker)
    sim.queue('share', true)
    expect(await sim.decide('share', 'first', yesNo, true)).toBe(true)
    expect(asker).not.toHaveBeenCalled()
    expect(await sim.decide('share', 'second', yesNo, true)).toBe(false)
    expect(asker).toHaveBeenCalledWith('share', 'second', yesNo)
    expect(await sim.decide('share', 'third', yesNo, true)).toBe(true)
  })

  it('records every call with its arguments; reset forgets calls and queues', async () => {
    const sim = createSimulator()
    sim.queue('share', false)
    await sim.decide('share', 'card', yesNo, true, [{ title: 't' }])
    await sim.decide('launchApp', 'open', yesNo, true)
    // A call made without arguments is recorded with its description as the single argument, hence
    // "open" for launchApp.
    expect(sim.calls()).toEqual([
      { facility: 'share', args: [{ title: 't' }] },
      { facility: 'launchApp', args: ['open'] },
    ])
    expect(sim.calls('launchApp')).toHaveLength(1)
    // Left in the queue, this false would answer the last call; true there shows that reset
    // dropped it.
    sim.queue('share', false)
    sim.reset()
    expect(sim.calls()).toEqual([])
    expect(await sim.decide('share', 'card', yesNo, true)).toBe(true)
  })
})

describe('simulated share', () => {
  const card: MiniProgramCardPayload = {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: '限时特价',
    summary: 's',
    imageUrl: '/demo-img/a.svg',
    miniProgram: { id: 'gh_x', path: '/pages/index/index?uid=7', type: 0, webUrl: '/' },
  }

  it('says what the phone would share and answers the chosen outcome', async () => {
    const asker = vi.fn().mockResolvedValue({ value: false })
    const share = createSimulatedShare(createSimulator(asker))
    expect(await share.share(card)).toBe(false)
    // The second argument given to the asker is the description, built from the card's type, title
    // and scene.
    expect(asker.mock.calls[0][1]).toBe('分享小程序卡片“限时特价”到微信好友')
  })

  it('records the card and launches mini programs through the share service', async () => {
    const sim = createSimulator()
    const share = createSimulatedShare(sim)
    expect(await share.share(card)).toBe(true)
    const [weixin] = await share.getServices()
    expect(weixin.id).toBe('weixin')
    // The path names no order, so the queued boolean is returned as it is and no notifier is
    // needed.
    sim.queue('share.launchMiniProgram', false)
    expect(await weixin.launchMiniProgram({ id: 'gh_x', type: 0, path: 'pages/a' })).toBe(false)
    // Two records, not three: getServices asks the simulator nothing.
    expect(sim.calls().map((c) => c.args[0])).toEqual([card, { id: 'gh_x', type: 0, path: 'pages/a' }])
  })
})

describe('simulated album permission', () => {
  it('is granted when nothing says otherwise, and stays granted', async () => {
    const sim = createSimulator()
    const perm = createSimulatedPermission(sim)
    expect(await perm.query('album')).toBe('granted')
    // Stays unused: the first query stored "granted", and a stored grant is returned before the
    // simulator is consulted.
    sim.queue('permission.album', 'denied')
    expect(await perm.query('album')).toBe('granted')
  })

  it('refused, then granted in the settings page', async () => {
    const sim = createSimulator()
    const perm = createSimulatedPermission(sim)
    // Query, request and settings are separate facilities with separate queues. A stored "denied"
    // does not cut the next step short as a grant does, so each of the three reaches its own
    // outcome.
    sim.queue('permission.album', 'denied')
    sim.queue('permission.album.request', 'denied')
    sim.queue('permission.album.settings', 'granted')
    expect(await perm.query('album')).toBe('denied')
    expect(await perm.request('album')).toBe('denied')
    expect(await perm.openSettings('album')).toBe('granted')
    expect(await perm.query('album')).toBe('granted')
  })

  it('a failed query rejects', async () => {
    const sim = createSimulator()
    // "fail" is an ordinary answer that query itself turns into an exception, before any state is
    // stored; a queued Error would make decide reject instead.
    sim.queue('permission.album', 'fail')
    await expect(createSimulatedPermission(sim).query('album')).rejects.toThrow()
  })
})
