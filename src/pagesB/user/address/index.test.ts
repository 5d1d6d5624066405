/*
 * Drives the address list, the chooser and the form as mounted pages for a signed-in member,
 * reading the drawn rows, the toasts, the dialogs and the recorded requests. List and chooser are
 * the same route: its query's source decides whether a tap on a row answers the opener or does
 * nothing. Tests use the demo replies unless they need a special list or a failure, and those that
 * wait on delays switch to fake timers before the app is set up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, setupApp, signIn, teardownApp, useFakeTimers, type SetupOptions, type TestApp } from '@/testing'

const member = { id: 1, token: 'demo-token-1', nickname: '演示会员' }

async function signedIn(replies: SetupOptions['replies'] = 'demo'): Promise<TestApp> {
  const t = await setupApp({ replies })
  signIn(t, member)
  return t
}

const root = (t: TestApp) => t.hostApp.root as HTMLElement
const rows = (t: TestApp) => [...root(t).querySelectorAll('.address-item')] as HTMLElement[]

afterEach(() => {
  teardownApp()
  // Undoes the fake timers some tests install; for the others it changes nothing.
  vi.useRealTimers()
})

describe('address book', () => {
  it('lists the addresses, default first with its tag, and outlines the current one', async () => {
    const t = await signedIn()
    await t.openRoute('/pagesB/user/address/index?address_id=102')
    expect(rows(t).map((r) => r.querySelector('.name')!.textContent)).toEqual(['张小赞', '赵六', '王五', '李四'])
    expect(rows(t)[0].querySelector('.tag')?.textContent).toBe('默认')
    expect(rows(t)[0].querySelector('.where')!.textContent).toBe('广东省深圳市南山区科技园南区高新南一道8号')
    expect(
      rows(t)
        .filter((r) => r.classList.contains('current'))
        .map((r) => r.querySelector('.name')!.textContent),
    ).toEqual(['李四'])
    // Request fields are recorded as text, hence '1' and '10'.
    const [req] = t.requests('api/useraddress/index')
    expect(req.fields).toMatchObject({ page: '1', num: '10' })
  })

  // Page 1 returns 10 entries, equal to the requested `num`, so there may be more; page 2 returns
  // 2, which ends the list at 12 rows.
  it('pages to the end: a full page asks for the next one, a short page is the last', async () => {
    useFakeTimers()
    const entry = (id: number) => ({ id, name: `收件人${id}`, phone: '1', province: '', city: '', region: '', address: '', is_default: 0 })
    const t = await signedIn({
      'api/useraddress/index': (f) => ok({ list: f.page === '1' ? Array.from({ length: 10 }, (_, i) => entry(i + 1)) : [entry(11), entry(12)] }),
    })
    await t.openRoute('/pagesB/user/address/index')
    // The page's load function is called directly, so the test needs no scrolling.
    const vm = t.currentPage()!.$vm as unknown as { loadMore(): void }
    const more = async () => {
      vm.loadMore()
      await t.flush()
      // Lets timers due within a second run out, so that they do not affect the next call.
      await vi.advanceTimersByTimeAsync(1000)
    }
    await more()
    expect(rows(t)).toHaveLength(12)
    await more()
    // Both calls after the short page must stay silent: the requests still end at page 2.
    await more()
    expect(t.requests('api/useraddress/index').map((r) => r.fields.page)).toEqual(['1', '2'])
  })

  it('shows the empty picture for an account without addresses and opens the form with the default on', async () => {
    const t = await signedIn({ 'api/useraddress/index': ok({ list: [], page: {} }) })
    await t.openRoute('/pagesB/user/address/index')
    expect(t.findByText('暂无收货地址')).not.toBeNull()
    await t.tap('新增收货地址')
    expect(t.currentPage()?.route).toBe('pagesB/user/address/publish')
    // The query carries '1' as text, which the form turns into a default flag that starts on.
    expect(t.currentPage()?.options).toMatchObject({ is_default: '1' })
  })

  // Of the three entries only the object with an id becomes a row; null and the string must not
  // break the drawing.
  it('skips junk entries of the list', async () => {
    const t = await signedIn({
      'api/useraddress/index': ok({ list: [null, 'x', { id: 5, name: '钱七', phone: '1', province: '', city: '', region: '', address: '', is_default: 0 }] }),
    })
    await t.openRoute('/pagesB/user/address/index')
    expect(rows(t)).toHaveLength(1)
  })

  it('sends the empty id when the default is unticked, then reloads', async () => {
    const t = await signedIn()
    await t.openRoute('/pagesB/user/address/index')
    const box = rows(t)[0].querySelector('input[type=checkbox]') as HTMLInputElement
    box.checked = false
    // Setting `checked` from script fires no event, so the change is dispatched by hand.
    box.dispatchEvent(new Event('change'))
    await t.flush()
    expect(t.requests('api/useraddress/set_is_default')[0].fields.id).toBe('')
    expect(t.requests('api/useraddress/index')).toHaveLength(2)
    expect(root(t).querySelectorAll('.tag')).toHaveLength(0)
  })

  // The dialog's captions are swapped: 确定 sits on the cancel button and 取消 on the confirm button.
  // Answering false therefore deletes, taking 4 rows to 3, and answering true keeps all 4.
  it.each([
    ['the left button deletes', false, 3, '删除成功'],
    ['the right button keeps it', true, 4, undefined],
  ])('asks before deleting: %s', async (_n, confirm, left, toast) => {
    const t = await signedIn()
    await t.openRoute('/pagesB/user/address/index')
    await t.tap(rows(t)[3].querySelector('.action')!)
    expect(t.dialogs().at(-1)).toMatchObject({ title: '提示', content: '您确定要删除该地址？', cancelText: '确定', confirmText: '取消' })
    // Nothing may be sent until the dialog is answered.
    expect(t.requests('api/useraddress/del')).toHaveLength(0)
    await t.answerDialog(confirm)
    expect(rows(t)).toHaveLength(left)
    expect(t.lastToast()?.title).toBe(toast)
  })

  // The reply's own message becomes the toast, the row stays, and no second list request follows.
  it('keeps the list when the deletion fails', async () => {
    const t = await signedIn({
      'api/useraddress/index': ok({ list: [{ id: 7, name: '孙八', phone: '1', province: 'a', city: 'b', region: 'c', address: 'd', is_default: 1 }] }),
      'api/useraddress/del': fail(0, '地址不存在'),
    })
    await t.openRoute('/pagesB/user/address/index')
    await t.tap(rows(t)[0].querySelector('.action')!)
    await t.answerDialog(false)
    expect(t.lastToast()?.title).toBe('地址不存在')
    expect(rows(t)).toHaveLength(1)
    expect(t.requests('api/useraddress/index')).toHaveLength(1)
  })
})

describe('address chooser', () => {
  async function openChooser(t: TestApp, query: string) {
    const callback = vi.fn()
    // Opened through the host's own navigation call, because the opener's callback channel has to
    // be passed along with the URL.
    await t.host.navigateTo(`/pagesB/user/address/index?${query}`, { events: { callback } })
    await t.flush()
    return callback
  }

  // Each case taps the row with id 102, so the answer must carry that id and not the `address_id`
  // of the query. `is_multi` is text here, as it comes from the query.
  it.each([
    [
      'goods',
      'source=goods&address_id=101',
      { address_id: 102, province: '浙江省', city: '杭州市', region: '西湖区', address: '文三路90号东部软件园3号楼', name: '李四', mobile: '13911112222' },
    ],
    [
      'present',
      'source=present&address_id=0&is_multi=0',
      { address_id: 102, province: '浙江省', city: '杭州市', region: '西湖区', address: '文三路90号东部软件园3号楼', name: '李四', mobile: '13911112222' },
    ],
    ['confirm_order, is_multi 0', 'address_id=0&source=confirm_order&is_multi=0', { address_id: 102, is_multi: '0' }],
    ['confirm_order, is_multi 1', 'address_id=101&source=confirm_order&is_multi=1', { address_id: 102, is_multi: '1' }],
    ['confirmOrder', 'source=confirmOrder', []],
  ])('answers %s once and goes back', async (_n, query, choice) => {
    const t = await signedIn()
    // Measured before the chooser opens; the same depth after the tap means that the chooser has
    // left the stack.
    const depth = t.pages().length
    const callback = await openChooser(t, query)
    await t.tap('李四')
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledWith(choice)
    expect(t.pages()).toHaveLength(depth)
  })

  // An empty query means no source, so the choice is null: no callback and no going back.
  it('chooses nothing as the address book', async () => {
    const t = await signedIn()
    const callback = await openChooser(t, '')
    await t.tap('李四')
    expect(callback).not.toHaveBeenCalled()
    expect(t.currentPage()?.route).toBe('pagesB/user/address/index')
  })

  it('does not count the tick box or the controls as a choice', async () => {
    const t = await signedIn()
    const callback = await openChooser(t, 'source=goods')
    // The second control of a row opens the form. The tap must not also reach the row, which would
    // answer the opener.
    await t.tap(rows(t)[1].querySelectorAll('.action')[1])
    expect(callback).not.toHaveBeenCalled()
    expect(t.currentPage()?.route).toBe('pagesB/user/address/publish')
  })
})

describe('address form', () => {
  const field = (t: TestApp, placeholder: string) => root(t).querySelector(`[placeholder="${placeholder}"]`) as HTMLInputElement

  // Each case gets one field further. The region still holds its starting text 请选择, so the last
  // case stops there. The phone's placeholder says 请输入 while its toast says 请填写.
  it.each([
    [[], '请填写您的姓名'],
    [[['请填写您的姓名', '张三']], '请填写您的手机号码'],
    [
      [
        ['请填写您的姓名', '张三'],
        ['请输入您的手机号码', '13800000000'],
      ],
      '请填写您所在区域',
    ],
  ])('refuses to save with %j', async (typed, toast) => {
    const t = await signedIn()
    await t.openRoute('/pagesB/user/address/publish?is_default=0')
    for (const [ph, text] of typed) await t.type(field(t, ph), text)
    await t.tap('保存')
    expect(t.lastToast()).toEqual({ title: toast, icon: 'none' })
    expect(t.requests('api/useraddress/publish')).toHaveLength(0)
  })

  it('fills the form from recognised text and saves it, then the list below reloads', async () => {
    // The form goes back only some time after a successful save, so the test moves the clock
    // itself.
    useFakeTimers()
    const t = await signedIn()
    await t.openRoute('/pagesB/user/address/index')
    await t.tap('新增收货地址')
    await t.type(field(t, '请输入地址，收件人，电话'), '周九 13612345678 上海市浦东新区世纪大道100号')
    await t.tap('识别')
    expect(field(t, '请填写您的姓名').value).toBe('周九')
    expect(field(t, '请输入您的手机号码').value).toBe('13612345678')
    expect(t.findByText('上海市,上海市,浦东新区')).not.toBeNull()
    await t.tap('保存')
    // The id '0' stands for a new address. The region goes out as three names joined by commas,
    // separate from the street.
    expect(t.requests('api/useraddress/publish')[0].fields).toMatchObject({
      id: '0',
      name: '周九',
      region: '上海市,上海市,浦东新区',
      address: '世纪大道100号',
      is_default: '0',
    })
    expect(t.lastToast()).toEqual({ title: '提交成功', icon: 'success' })
    // The success toast shows first; within this second the form closes and the list loads again,
    // now with the new name.
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(t.currentPage()?.route).toBe('pagesB/user/address/index')
    expect(rows(t).map((r) => r.querySelector('.name')!.textContent)).toContain('周九')
  })

  // The empty text is refused before any request, and the icon is part of the expectation.
  it('answers an empty recognition text with the success-icon toast', async () => {
    const t = await signedIn()
    await t.openRoute('/pagesB/user/address/publish')
    await t.tap('识别')
    expect(t.lastToast()).toEqual({ title: '识别内容不能为空', icon: 'success' })
    expect(t.requests('api/useraddress/identify')).toHaveLength(0)
  })

  // Saving without touching a field proves that the detail reply filled all the required ones,
  // region included.
  it('edits an address: title, detail and region from the reply, id sent back', async () => {
    const t = await signedIn()
    await t.openRoute('/pagesB/user/address/publish?address_id=103')
    expect(t.findByText('北京市,北京市,海淀区')).not.toBeNull()
    expect(field(t, '请填写您的姓名').value).toBe('王五')
    await t.tap('保存')
    expect(t.requests('api/useraddress/publish')[0].fields).toMatchObject({ id: '103', region: '北京市,北京市,海淀区' })
  })

  // With a null address the id can come only from the query. The other fields are filled by hand,
  // the region straight in the form's data, so that the save passes its checks.
  it('keeps the id when the detail reply has no address', async () => {
    const t = await signedIn({ 'api/useraddress/detail': ok({ address: null }), 'api/useraddress/publish': ok(null) })
    await t.openRoute('/pagesB/user/address/publish?address_id=55')
    await t.type(field(t, '请填写您的姓名'), '张三')
    await t.type(field(t, '请输入您的手机号码'), '1')
    ;(t.currentPage() as Record<string, any>).formData.region = '北京市,北京市,朝阳区'
    await t.type(field(t, '请填写详细地址'), '某路')
    await t.tap('保存')
    expect(t.requests('api/useraddress/publish')[0].fields.id).toBe('55')
  })

  it('picks a region from the tree with the picker', async () => {
    const t = await signedIn()
    await t.openRoute('/pagesB/user/address/publish')
    await t.tap(root(t).querySelector('.region-cell')!)
    // The picker appears some time after the tap and is searched for in the whole document, not
    // just under the app's root.
    await vi.waitFor(() => expect(document.querySelector('.van-cascader')).not.toBeNull())
    const option = (text: string) => [...document.querySelectorAll('.van-cascader__option')].find((o) => o.textContent?.trim() === text) as HTMLElement
    // The options of a level may be drawn only after the level above is chosen, so each name is
    // awaited before its tap.
    for (const name of ['广东省', '广州市', '天河区']) {
      await vi.waitFor(() => expect(option(name)).toBeTruthy())
      await t.tap(option(name))
    }
    expect(t.currentPage()?.formData.region).toBe('广东省,广州市,天河区')
  })
})
