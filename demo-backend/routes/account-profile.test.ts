/*
 * Checks address recognition by calling the function directly, and the account and address-book
 * rules by posting to the demo back end. The route tests share one `useBackend` handle and the
 * token of the member with id 1. They judge a reply by its code: 1 for done, 0 for a refusal, 401
 * for a missing sign-in. Where a rule depends on earlier state, the calls inside a test must stay
 * in their order.
 */
import { describe, expect, it } from 'vitest'
import { identifyAddress } from './account-profile'
import { useBackend } from '../testing/testkit'

describe('smart recognition of pasted text', () => {
  // The rows cover labelled text, split and +86 numbers, municipalities, and provinces and cities
  // without their suffix. The last row is six characters long, one over the name limit, so it
  // falls through to the address.
  it.each([
    ['张三 13812345678 广东省深圳市南山区科技园路1号', { name: '张三', mobile: '13812345678', region: '广东省,深圳市,南山区', address: '科技园路1号' }],
    [
      '收货人：李四，手机号码：139 1111 2222，所在地区：浙江省杭州市西湖区，详细地址：文三路90号',
      { name: '李四', mobile: '13911112222', region: '浙江省,杭州市,西湖区', address: '文三路90号' },
    ],
    ['北京市朝阳区建国路88号 王五 13700001111', { name: '王五', mobile: '13700001111', region: '北京市,北京市,朝阳区', address: '建国路88号' }],
    ['重庆巫山县龙门街道1号 赵六 15800001111', { name: '赵六', mobile: '15800001111', region: '重庆市,县,巫山县', address: '龙门街道1号' }],
    ['广东深圳南山区高新南一道8号，陈七，+86 188-0000-1111', { name: '陈七', mobile: '18800001111', region: '广东省,深圳市,南山区', address: '高新南一道8号' }],
    ['香港九龙油尖旺区弥敦道1号 周八 13600000000', { name: '周八', mobile: '13600000000', region: '香港特别行政区,九龙,油尖旺区', address: '弥敦道1号' }],
    ['随便写点什么', { name: '', mobile: '', region: '', address: '随便写点什么' }],
  ])('reads %s', (text, expected) => {
    expect(identifyAddress(text)).toEqual(expected)
  })
})

describe('account and address paths', () => {
  const api = useBackend()
  const token = 'demo-token-1'

  it('keeps one default: ticking moves it, the empty id clears it', async () => {
    await api.post('api/useraddress/set_is_default', { token, id: '102' })
    let list = (await api.post('api/useraddress/index', { token, page: '1', num: '10' })).data.list
    expect(list.filter((a: { is_default: number }) => a.is_default).map((a: { id: number }) => a.id)).toEqual([102])
    await api.post('api/useraddress/set_is_default', { token, id: '' })
    list = (await api.post('api/useraddress/index', { token, page: '1', num: '10' })).data.list
    expect(list.filter((a: { is_default: number }) => a.is_default)).toEqual([])
  })

  it('refuses a region that is not three names of the tree', async () => {
    const base = { token, id: '0', name: '张三', phone: '13800000000', address: '某路1号', is_default: '0' }
    expect((await api.post('api/useraddress/publish', { ...base, region: '请选择' })).code).toBe(0)
    // All three names exist, but 西湖区 is not under 北京市, so the level-by-level lookup fails.
    expect((await api.post('api/useraddress/publish', { ...base, region: '北京市,北京市,西湖区' })).code).toBe(0)
    expect((await api.post('api/useraddress/publish', { ...base, region: '北京市,北京市,朝阳区' })).code).toBe(1)
  })

  it('changes the mobile only with the code sent to the new number', async () => {
    const mobile = '13655556666'
    // The same code is refused here and accepted below, which shows that the send in between makes
    // the difference.
    expect((await api.post('api/user/changemobile', { token, mobile, captcha: '246810' })).code).toBe(0)
    expect((await api.post('api/sms/send', { mobile, event: 'changemobile' })).code).toBe(1)
    const reply = await api.post('api/user/changemobile', { token, mobile, captcha: '246810' })
    expect(reply.data.userinfo).toMatchObject({ id: 1, mobile, token })
  })

  it('asks for a sign-in without a token', async () => {
    expect((await api.post('api/useraddress/index', { page: '1' })).code).toBe(401)
  })
})
