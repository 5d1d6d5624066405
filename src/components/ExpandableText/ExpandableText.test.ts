import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setupApp, teardownApp, type TestApp } from '@/testing'
import { store } from '@/store'
import type { RouteMeta } from '@/host/types'
import ExpandableText from './ExpandableText.vue'
import { measuredRpx } from './expandable-text'

let app: TestApp
afterEach(() => {
  if (app) store.setUser(null)
  teardownApp()
})

const changes: boolean[] = []
let contentHeight = 300

const Host = defineComponent({
  data: () => ({ canShow: true }),
  onLoad(this: { canShow: boolean }, q: Record<string, string>) {
    this.canShow = q.can !== '0'
  },
  render() {
    return h(
      ExpandableText,
      {
        showText: '查看更多内容',
        hideText: '收起',
        defaultHeight: '200rpx',
        canShow: this.canShow,
        pageData: { name: '', type: '', params: {}, style: { pageBtnColor: '#ff0000' }, data: [] },
        onChange: (v: boolean) => changes.push(v),
      },
      () => h('div', { class: 'inner' }, '正文'),
    )
  },
})

const routes: RouteMeta[] = [
  { path: 'pages/t/host', title: 't', enablePullDownRefresh: false, load: async () => Host },
  { path: 'pages/user/authorize', title: '登录', enablePullDownRefresh: false, load: async () => defineComponent({ render: () => h('div', '登录页') }) },
]

async function open(query = '', member = false) {
  changes.length = 0
  app = await setupApp({ routes, entry: 'pages/user/authorize', replies: {} })
  if (member) store.setUser({ id: 1, token: 't' } as never)
  await app.openRoute('/pages/t/host' + query)
  const content = app.hostApp.root.querySelector<HTMLElement>('.expandable-content')!
  content.getBoundingClientRect = () =>
    ({ x: 0, y: 0, left: 0, top: 0, right: 375, bottom: contentHeight, width: 375, height: contentHeight, toJSON: () => ({}) }) as DOMRect
  return app
}
const box = () => app.hostApp.root.querySelector<HTMLElement>('.expandable-box')!
const bar = () => app.hostApp.root.querySelector<HTMLElement>('.expandable-bar')!

describe('ExpandableText', () => {
  it('converts a measured height to rpx, and "" when nothing was measured', () => {
    expect(measuredRpx(300, 375)).toBe('600rpx')
    expect(measuredRpx(undefined, 375)).toBe('')
    expect(measuredRpx(100, 0)).toBe('')
  })

  it('a member opens it to the height measured at the tap (content that grew is not cut) and closes it', async () => {
    contentHeight = 300
    await open('', true)
    expect(box().style.maxHeight).toBe('100px')
    expect(bar().textContent).toContain('查看更多内容')
    expect(bar().querySelector<HTMLElement>('.expandable-bar-text')!.style.color).toBe('#ff0000')
    contentHeight = 900 // pictures loaded after the first measure
    await app.tap(bar())
    expect(box().style.maxHeight).toBe('900px')
    expect(bar().textContent).toContain('收起')
    await app.tap(bar())
    expect(box().style.maxHeight).toBe('100px')
    expect(changes).toEqual([true, false])
  })

  it("with canShow false a member's tap changes nothing and emits nothing", async () => {
    await open('?can=0', true)
    await app.tap(bar())
    expect(box().style.maxHeight).toBe('100px')
    expect(changes).toEqual([])
  })

  it('a guest is asked to sign in however often they tap; "取消" leaves it cut, "登录" opens the sign-in page', async () => {
    await open()
    await app.tap(bar())
    await app.tap(bar())
    expect(box().style.maxHeight).toBe('100px')
    expect(document.body.textContent).toContain('微信授权快速登录，查看完整内容')
    await app.tap(app.findByText('取消')!)
    expect(box().style.maxHeight).toBe('100px')
    await app.tap(bar())
    await app.tap(app.findByText('登录')!)
    expect(app.currentPage()!.route).toBe('pages/user/authorize')
    expect(changes).toEqual([])
  })
})
