import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { PayResult } from '@/common/payment'
import AlipayZKLDialog from './AlipayZKLDialog.vue'

let mp: MemoryPlatform
let w: VueWrapper<InstanceType<typeof AlipayZKLDialog>>
afterEach(() => w?.unmount())

function mountDialog(system = 'android') {
  mp = createMemoryPlatform({ system: { platform: system } })
  installPlatform(mp)
  w = mount(AlipayZKLDialog, { attachTo: document.body })
  return w
}

/** Opens the dialog and keeps track of where its result stands. */
async function open(token: string) {
  const state: { result: PayResult | 'pending' } = { result: 'pending' }
  void w.vm.open(token).then((r) => (state.result = r))
  await flushPromises()
  return state
}

const buttons = () => w.findAll('.zkl-dialog__btn').map((b) => b.text())
const tap = async (text: string) => {
  await w
    .findAll('.zkl-dialog__btn')
    .find((b) => b.text() === text)!
    .trigger('click')
  await flushPromises()
}
const shown = () => w.find('.zkl-dialog').exists() && (w.find('.zkl-dialog').element as HTMLElement).style.display !== 'none'

describe('Alipay token dialog', () => {
  it('shows the explaining picture and one copy button', async () => {
    mountDialog()
    await open('￥T0K￥')
    expect(shown()).toBe(true)
    expect(w.find('img.zkl-dialog__picture').attributes('src')).toMatch(/static\/decor\/alipay-zkl\.svg$/)
    expect(buttons()).toEqual(['复制口令去付款'])
  })

  it.each([
    ['android', ['alipays://platformapi/startapp'], []],
    ['ios', [], ['alipays://platformapi/startapp']],
    ['windows', [], []],
  ])('on %s a successful copy opens Alipay (URL opener %j, app launcher %j) and offers the two answers', async (system, opened, launched) => {
    mountDialog(system)
    await open('￥T0K￥')
    await tap('复制口令去付款')
    expect(mp.clipboardLog).toEqual(['￥T0K￥'])
    expect(mp.openedURLs).toEqual(opened)
    expect(mp.launchedApps).toEqual(launched)
    expect(buttons()).toEqual(['支付失败', '支付成功'])
  })

  it.each([
    ['reports failure', false],
    ['fails outright', new Error('setClipboardData:fail')],
  ])('when the clipboard %s the dialog stays at the copy button and opens nothing', async (_n, answer) => {
    mountDialog()
    await open('￥T0K￥')
    mp.simulator.queue('clipboard', answer)
    await tap('复制口令去付款')
    expect(buttons()).toEqual(['复制口令去付款'])
    expect(mp.openedURLs).toEqual([])
    expect(shown()).toBe(true)
  })

  it.each([
    ['支付成功', { code: 1, msg: '成功' }],
    ['支付失败', { code: 0, msg: '失败' }],
  ])('"%s" settles %j and closes', async (text, result) => {
    mountDialog()
    const state = await open('t')
    await tap('复制口令去付款')
    await tap(text)
    expect(state.result).toEqual(result)
    expect(shown()).toBe(false)
  })

  it('a tap on the shade closes it with no result; reopening starts again at the copy button', async () => {
    mountDialog()
    const first = await open('t1')
    await tap('复制口令去付款')
    await w.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(shown()).toBe(false)
    expect(first.result).toBe('pending')

    const second = await open('t2')
    expect(shown()).toBe(true)
    expect(buttons()).toEqual(['复制口令去付款'])
    await tap('复制口令去付款')
    expect(mp.clipboardLog).toEqual(['t1', 't2'])
    await tap('支付成功')
    expect(second.result).toEqual({ code: 1, msg: '成功' })
    expect(first.result).toBe('pending')
  })

  it('a later opening replaces the pending one, which never settles', async () => {
    mountDialog()
    const first = await open('t1')
    const second = await open('t2')
    await tap('复制口令去付款')
    await tap('支付失败')
    expect(second.result).toEqual({ code: 0, msg: '失败' })
    expect(first.result).toBe('pending')
  })
})
