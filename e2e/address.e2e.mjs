// A signed-in member runs the account: profile, the address book with the region
// picker (add, default, edit, choose, delete), then signs out from the settings.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'
import { openApp, screenshot, settledScreenshot as shot, signInAs, suitePhone, topPage as top } from './lib.mjs'

const USER = 'pages/user/index'
const LIST = 'pagesB/user/address/index'
const FORM = 'pagesB/user/address/publish'

/** Taps a picker option, scrolled into the middle of its list first. */
async function pick(picker, name) {
  // The picker holds a panel for each level, so the search is limited to the one not hidden. The
  // pattern matches the whole text, which keeps a name from also finding longer ones; it goes in
  // unescaped, so names must hold no pattern characters.
  const option = picker.locator('.van-tab__panel:not([aria-hidden="true"]) .van-cascader__option', { hasText: new RegExp(`^${name}$`) })
  await option.waitFor()
  await option.evaluate((e) => e.scrollIntoView({ block: 'center' }))
  await option.click()
}
/**
 * Finds the row by the name inside it, not by position. A locator is looked up again at each use,
 * so it still finds the row after the list is reordered or reloaded.
 */
const rowNamed = (page, name) => top(page, LIST).locator('.address-item', { has: page.locator('.name', { hasText: name }) })

describe('account and addresses', () => {
  const phone = suitePhone({ resetAfter: true })

  // One sign-in serves the three tests, which run in order on one page: each starts on the screen
  // where the one before ended.
  before(async () => {
    const { page } = phone
    await signInAs(page)
  })

  it('opens the profile from the user centre', async () => {
    const { page } = phone
    await page.reload()
    await openApp(page, USER)
    await top(page, USER).locator('.wode-name').first().click({ timeout: 15000 })
    const profile = top(page, 'pages/user/profile')
    await profile.getByText('880001').waitFor()
    for (const text of ['头像', '昵称', '手机', '用户名', '性别', '注销账号', '演示会员', '女'])
      assert.ok(await profile.getByText(text, { exact: true }).count(), text)
    await shot(page, 'address-profile')
    // Back to the user centre, where the next test looks for the settings entry.
    await page.goBack()
    await top(page, USER).waitFor()
  })

  it('adds an address with the region picker, sets it as default, edits, chooses and deletes', async () => {
    const { page, errors } = phone
    await top(page, USER).getByText('设置', { exact: true }).first().click()
    const setup = top(page, 'pages/user/setup')
    await setup.getByText('退出登录').waitFor()
    await shot(page, 'address-settings')

    await setup.getByText('收货地址', { exact: true }).click()
    await rowNamed(page, '李四').waitFor()
    // The starting count for the later checks: four seeded rows, five after the addition and four
    // again after the deletion.
    assert.equal(await top(page, LIST).locator('.address-item').count(), 4)
    await shot(page, 'address-list')
    // the list fits under the title bar: its bottom button is on the screen
    const add = await top(page, LIST).getByText('新增收货地址').boundingBox()
    const height = await page.evaluate(() => window.innerHeight)
    assert.ok(add && add.y + add.height <= height, `"新增收货地址" ends at ${add && add.y + add.height}, the screen at ${height}`)

    // add
    await top(page, LIST).getByText('新增收货地址').click()
    const form = top(page, FORM)
    await form.locator('[placeholder="请填写您的姓名"]').fill('吴十')
    await form.locator('[placeholder="请输入您的手机号码"]').fill('13566667777')
    await form.locator('.region-cell').click()
    const picker = page.locator('.van-cascader')
    await picker.waitFor()
    // it opens at its fixed starting value; the province tab goes back to the top level
    await picker.locator('.van-tab').first().click()
    await pick(picker, '江苏省')
    await pick(picker, '南京市')
    await picker.locator('.van-cascader__option', { hasText: /^玄武区$/ }).waitFor()
    // the district list has slid fully in
    await page.waitForFunction(() => {
      // An option can count as visible while its panel is still sliding. Here its left edge must
      // be within 1 px of the screen's and its right edge inside, so the screenshot and the next
      // tap meet a list at rest.
      const el = [...document.querySelectorAll('.van-cascader__option')].find((o) => o.textContent.trim() === '玄武区')
      const r = el?.getBoundingClientRect()
      return !!r && Math.abs(r.left) < 1 && r.right <= window.innerWidth + 1
    })
    await screenshot(page, 'address-form-picker')
    await pick(picker, '玄武区')
    // The form joins the three levels with commas, while the list row further down shows them run
    // together.
    await form.getByText('江苏省,南京市,玄武区').waitFor()
    await form.locator('[placeholder="请填写详细地址"]').fill('中山路1号')
    await shot(page, 'address-form')
    await form.getByText('保存', { exact: true }).click()
    await rowNamed(page, '吴十').waitFor({ timeout: 10000 })

    // default
    await rowNamed(page, '吴十').locator('input[type=checkbox]').check()
    await rowNamed(page, '吴十').getByText('已默认').waitFor()
    // The default is moved, not added: a single tag remains in the list, and the new default comes
    // first although it was the last address added.
    assert.equal(await top(page, LIST).locator('.tag').count(), 1)
    assert.equal(await top(page, LIST).locator('.address-item').first().locator('.name').textContent(), '吴十')

    // edit
    await rowNamed(page, '吴十').getByText('编辑').click()
    const edit = top(page, FORM)
    await edit.locator('[placeholder="请填写详细地址"]').waitFor()
    // The form is filled from the saved address after it appears. Typing before that could be
    // overwritten, so the old street has to show first; it is an input's value, which a text
    // locator doesn't see.
    await page.waitForFunction(() => [...document.querySelectorAll('input')].some((i) => i.value === '中山路1号'))
    await edit.locator('[placeholder="请填写详细地址"]').fill('中山路8号')
    await edit.getByText('保存', { exact: true }).click()
    await rowNamed(page, '吴十').getByText('江苏省南京市玄武区中山路8号').waitFor({ timeout: 10000 })

    // choose: this test plays the goods detail, opening the chooser with a listener
    // on its "callback" channel, as that page does
    await page.evaluate(() => {
      // Vue leaves the app instance on its mount element. The navigation host is provided under a
      // symbol this script has no reference to, so it is recognised by its `navigateTo` function.
      const app = document.querySelector('#app').__vue_app__
      const provides = app._context.provides
      const host = Object.getOwnPropertySymbols(provides)
        .map((s) => provides[s])
        .find((v) => v && typeof v.navigateTo === 'function')
      // Cleared first, so that what is read later can only come from this opening of the chooser.
      window.__choice = null
      host.navigateTo('/pagesB/user/address/index?source=goods&address_id=102', {
        events: { callback: (choice) => (window.__choice = choice) },
      })
    })
    // The list opened from the settings stays in the document beneath, so two pages with this
    // route mean that the chooser is open. Back to one, after the tap, means that it closed
    // itself.
    await page.waitForFunction(() => document.querySelectorAll('[data-page="pagesB/user/address/index"]').length === 2)
    await rowNamed(page, '李四').waitFor()
    // 102 is 李四's address, passed in the route above, and its row alone is marked as the current
    // choice.
    assert.equal(await top(page, LIST).locator('.address-item.current .name').textContent(), '李四')
    await rowNamed(page, '吴十').locator('.where').click()
    await page.waitForFunction(() => document.querySelectorAll('[data-page="pagesB/user/address/index"]').length === 1)
    const choice = await page.evaluate(() => window.__choice)
    // The back end assigns the id, so it is blanked on both sides and only checked to be a
    // positive number afterwards. The strict comparison also fails on any extra field in the
    // choice.
    assert.deepEqual(
      { ...choice, address_id: undefined },
      { address_id: undefined, province: '江苏省', city: '南京市', region: '玄武区', address: '中山路8号', name: '吴十', mobile: '13566667777' },
    )
    assert.ok(Number(choice.address_id) > 0)

    // delete another
    await rowNamed(page, '赵六').getByText('删除').click()
    await page.locator('.van-dialog').getByText('您确定要删除该地址？').waitFor()
    // In this dialog the button with the cancel class is the one that deletes: the row has to
    // disappear after it is clicked.
    await page.locator('.van-dialog__cancel').click()
    await rowNamed(page, '赵六').waitFor({ state: 'detached' })
    // the list reloads from page 1 after the deletion
    await top(page, LIST).locator('.address-item').nth(3).waitFor()
    assert.equal(await top(page, LIST).locator('.address-item').count(), 4)
    assert.deepEqual(errors, [])
  })

  it('signs out from the settings and the user centre shows the signed-out header', async () => {
    const { page } = phone
    // The test before ended on the address list, which was opened from the settings, so one step
    // back leads there.
    await page.goBack()
    const setup = top(page, 'pages/user/setup')
    await setup.getByText('退出登录').click()
    await top(page, USER).getByText('请点击登录').waitFor({ timeout: 10000 })
    // Signing out has to remove the stored record itself, not only change the header; a record
    // left behind could sign the member in again at the next load.
    assert.equal(await page.evaluate(() => localStorage.getItem('userinfo')), null)
    await shot(page, 'address-signed-out')
  })
})
