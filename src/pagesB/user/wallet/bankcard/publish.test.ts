/*
 * Exercises the bank-card form in its two states, adding a card and showing an existing one, often
 * with the list open underneath. The route's `id` selects the detail state and `source` the mode,
 * which together decide the rows, the footer buttons and the fields sent. Several tests start from
 * the list, because saving, signing and deleting must also reload it, and they check this through
 * its row count or its number of requests. Saving goes back after 1000 ms, so that test runs on
 * fake timers; deleting goes back at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { runningHost } from '@/host'
import { setupApp, signIn, teardownApp, useFakeTimers, type TestApp } from '@/testing'

const member = { id: 1, token: 'demo-token-1', nickname: '演示会员', memberid: '880001', mobile: '13800000000' }
const LIST = 'pagesB/user/wallet/bankcard/index'
const FORM = 'pagesB/user/wallet/bankcard/publish'

async function signedIn(): Promise<TestApp> {
  const t = await setupApp({ replies: 'demo' })
  signIn(t, member)
  return t
}

afterEach(() => {
  teardownApp()
  vi.useRealTimers()
})

/**
 * Scoped by page because the list stays in the document under the form; an unscoped query could
 * pick up its elements.
 */
const form = () => document.body.querySelector<HTMLElement>(`[data-page="${FORM}"]`)!
const labels = () => [...form().querySelectorAll('.field .label')].map((l) => l.textContent)
/**
 * Finds a field by its placeholder, which comes from the `ROWS` table in the rules; changing a
 * placeholder there breaks these lookups.
 */
const input = (placeholder: string) => form().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const top = (t: TestApp) => t.currentPage() as Record<string, any>
/**
 * Counts the list's rows even while the form covers it, since both pages are in the document.
 */
const listRows = () => document.body.querySelectorAll(`[data-page="${LIST}"] .card-row`).length
const codeField = () => document.body.querySelector<HTMLInputElement>('.sms-popup .code-field')

/**
 * Types the fields one after another, in the order of the object's keys.
 */
async function fill(t: TestApp, values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values)) await t.type(input(placeholder), value)
}

describe('bank-card form: adding', () => {
  it('asks for the branch and its region when opened from the management list', async () => {
    const t = await signedIn()
    await t.openRoute(`/${LIST}`)
    await t.tap('添加')
    expect(top(t).route).toBe(FORM)
    // The management list has no source or platform, yet passes both on as empty strings.
    // `formMode` turns an empty source into `withdraw`, which is why the branch and region rows
    // appear.
    expect(top(t).options).toEqual({ source: '', platform: '' })
    expect(labels()).toEqual(['银行卡号', '开户银行', '开户地址', '真实姓名', '身份证号', '手机号码'])
    expect(t.findByText('请选择开户所在地址')).not.toBeNull()
    // `channel('')` returns an empty object, so the key itself is absent and not merely blank.
    expect(t.requests('api/userbankcard/edit')[0].fields).not.toHaveProperty('channel')
    expect(t.requests('api/userbankcard/edit')[0].fields).toMatchObject({ id: '0', mode: 'withdraw' })
    expect(t.findByText('保存')).not.toBeNull()
  })

  // The card kind is looked up when the number field loses focus, and the rows follow the latest
  // answer: the first number adds expiry date and security code, the second takes them away again.
  it('shows the credit-card rows while the back end calls the number a credit card, in pay mode only', async () => {
    const t = await signedIn()
    await t.openRoute(`/${LIST}?source=pay&platform=fuioupay`)
    await t.tap('添加')
    expect(labels()).toEqual(['银行卡号', '真实姓名', '身份证号', '手机号码'])
    await t.type(input('请填写银行卡号'), '6258021234567890')
    // Typing does not move the focus, so the blur event is raised by hand; the flush then lets the
    // lookup's reply reach the form.
    input('请填写银行卡号').dispatchEvent(new Event('blur'))
    await t.flush()
    expect(t.requests('api/userbankcard/bank_info')[0].fields.account).toBe('6258021234567890')
    expect(labels()).toEqual(['银行卡号', '真实姓名', '身份证号', '手机号码', '卡有效期', '卡安全码'])
    expect(input('签名栏末尾最后3位').type).toBe('password')
    expect(input('卡有效期 年/月,如24/10')).not.toBeNull()
    await t.type(input('请填写银行卡号'), '6225881234567890')
    input('请填写银行卡号').dispatchEvent(new Event('blur'))
    await t.flush()
    expect(labels()).not.toContain('卡有效期')
  })

  it('saves, keeps the form after a refusal, then reloads the list below from page 1 and goes back 1000 ms later', async () => {
    useFakeTimers()
    const t = await signedIn()
    await t.openRoute(`/${LIST}?source=pay&platform=fuioupay`)
    expect(listRows()).toBe(3)
    await t.tap('添加')
    // This identity number has 17 digits, one short, so the back end refuses the first save. The
    // form leaves such checks to the back end and sends the fields as typed.
    await fill(t, { 请填写银行卡号: '6212261234567890', 请填写真实姓名: '张小赞', 请填写身份证号: '44030519900101123', 请填写银行预留手机号: '13800000000' })
    await t.tap('保存')
    expect(t.lastToast()?.title).toBe('请填写正确的身份证号')
    expect(top(t).route).toBe(FORM)
    expect(input('请填写真实姓名').value).toBe('张小赞')
    // Only the corrected field is typed again; the other values must have survived the refusal for
    // the second save to succeed.
    await fill(t, { 请填写身份证号: '440305199001011234' })
    await t.tap('保存')
    // Skips the refused request and takes the second one. Its blank `area` and `cvv` show that
    // `saveFields` also sends fields whose rows are hidden in this mode.
    const [, saved] = t.requests('api/userbankcard/save')
    expect(saved.fields).toMatchObject({ id: '0', mode: 'pay', channel: 'fuioupay', account: '6212261234567890', area: '', cvv: '' })
    expect(t.lastToast()).toMatchObject({ title: '保存成功', icon: 'success' })
    // A second tap while going back saves nothing more.
    await t.tap('保存')
    // The two requests are the refused one and the accepted one; the extra tap added none.
    expect(t.requests('api/userbankcard/save')).toHaveLength(2)
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(top(t).route).toBe(LIST)
    // The latest listing starts from page 1, and the row count goes from three to four with the
    // new card.
    expect(t.requests('api/userbankcard/index').at(-1)?.fields.page).toBe('1')
    expect(listRows()).toBe(4)
  })

  it('joins the picked region with commas', async () => {
    const t = await signedIn()
    await t.openRoute(`/${FORM}?source=withdraw`)
    // Passes the picker's event straight to the handler, with one option for each level from
    // province to district; the names are joined in that order.
    top(t).regionChange({ selectedOptions: [{ name: '广东省' }, { name: '深圳市' }, { name: '南山区' }] })
    await t.flush()
    expect(t.findByText('广东省,深圳市,南山区')).not.toBeNull()
  })
})

describe('bank-card form: detail', () => {
  // Card 3 has an expiry date and a security code, so the detail shows both rows, although no
  // card-kind lookup is made in this test.
  it('shows a card with its numbers masked but the last four and the security code all masked', async () => {
    const t = await signedIn()
    await t.openRoute(`/${FORM}?id=3&source=pay&platform=fuioupay`)
    expect(t.requests('api/userbankcard/edit')[0].fields).toMatchObject({ id: '3', mode: 'pay', channel: 'fuioupay' })
    expect(runningHost()!.top.value!.win.title).toBe('银行卡详情')
    expect(form().querySelectorAll('input')).toHaveLength(0)
    const text = form().textContent ?? ''
    // Masks keep the length: a 16-digit card number gives 12 stars and its last four digits, an
    // 18-digit identity number gives 14 stars and four digits, and a three-digit code gives three
    // stars.
    expect(text).toContain('************4455')
    expect(text).toContain('**************1234')
    expect(text).toContain('卡安全码***')
    expect(text).toContain('28/06')
    // Guards against the full values appearing anywhere in the form's text, not just in the rows
    // where they belong.
    expect(text).not.toMatch(/6226901122334455|440305199001011234|731/)
    // `footerButtons` offers signing in pay mode only for an unsigned card, so deletion is the one
    // button here.
    expect([...form().querySelectorAll('.footer-btn')].map((b) => b.textContent)).toEqual(['删除此卡'])
  })

  it('signs an unsigned card from its detail, loads it again and reloads the list below, staying open', async () => {
    const t = await signedIn()
    await t.openRoute(`/${LIST}?source=pay&platform=fuioupay`)
    // Index 1 is the second pay card, the unsigned one.
    await t.tap(document.body.querySelectorAll<HTMLElement>(`[data-page="${LIST}"] .card-eye`)[1])
    expect(t.findByText('未签约快捷支付')).not.toBeNull()
    expect(labels()).not.toContain('卡有效期')
    await t.tap('立即签约')
    await t.answerDialog(true)
    expect(t.requests('api/userbankcard/sign_apply')[0].fields).toMatchObject({ id: '2', channel: 'fuioupay' })
    // Counted just before the code is entered, so the later comparison proves that signing caused
    // exactly one more load of the list.
    const listLoads = t.requests('api/userbankcard/index').length
    await t.type(codeField()!, '246810')
    expect(t.lastToast()?.title).toBe('签约成功')
    expect(t.findByText('已签约快捷支付')).not.toBeNull()
    expect(t.findByText('立即签约')).toBeNull()
    expect(top(t).route).toBe(FORM)
    expect(t.requests('api/userbankcard/index')).toHaveLength(listLoads + 1)
  })

  // One form treats a missing platform in two ways: its load omits `channel`, while the signing
  // request sends it as an empty string.
  it('sends an empty channel with the signing when opened without a platform', async () => {
    const t = await signedIn()
    await t.openRoute(`/${FORM}?id=2&source=pay`)
    expect(t.requests('api/userbankcard/edit')[0].fields).not.toHaveProperty('channel')
    await t.tap('立即签约')
    await t.answerDialog(true)
    expect(t.requests('api/userbankcard/sign_apply')[0].fields.channel).toBe('')
  })

  it('deletes the card, reloads the list below and goes back at once', async () => {
    const t = await signedIn()
    await t.openRoute(`/${LIST}`)
    expect(listRows()).toBe(4)
    await t.tap(document.body.querySelectorAll<HTMLElement>(`[data-page="${LIST}"] .card-eye`)[3])
    // The list was opened without a source, so the form is in `withdraw` mode and shows the branch
    // row.
    expect(labels()).toContain('开户银行')
    await t.tap('删除此卡')
    await t.answerDialog(true)
    expect(t.lastToast()?.title).toBe('删除成功')
    // No timer is advanced before this check, so a delay added before going back would fail here.
    expect(top(t).route).toBe(LIST)
    expect(listRows()).toBe(3)
  })
})
