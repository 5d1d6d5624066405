/*
 * Checks the address, claim and query rules of the gift screens as plain function calls, without
 * starting an app. Literal package addresses and chooser answers are turned into held records, and
 * the address part of such a record then decides the claim's fields and the chooser link. The held
 * records are built while the tables are being defined, so an exception there stops the whole
 * group from being collected.
 */
import { describe, expect, it } from 'vitest'
import { chooserUrl, fullAddressText, heldFromChoice, heldFromPackage, packedDetailFields, packedOpenedByLink, receiveFields } from './present-rules'

const own = { name: '张小赞', phone: '13800000000', province: '广东省', city: '深圳市', region: '南山区', address: '科技园南区8号' }
/**
 * The chooser names the phone `mobile`, where a package says `phone`; the description has to read
 * the right one for its source.
 */
const choice = { address_id: 102, name: '李四', mobile: '13911112222', province: '浙江省', city: '杭州市', region: '西湖区', address: '文三路90号' }

describe('the gift address page', () => {
  it.each([
    ['the package own address', own, '广东省深圳市南山区科技园南区8号'],
    [
      'a municipality (city repeats the province)',
      { province: '北京市', city: '北京市', region: '海淀区', address: '中关村大街27号' },
      '北京市北京市海淀区中关村大街27号',
    ],
    ['missing parts', { province: '上海市', city: null, region: undefined, address: '漕溪北路398号' }, '上海市漕溪北路398号'],
  ])('joins %s without separators', (_n, a, text) => {
    expect(fullAddressText(a)).toBe(text)
  })

  it.each([
    [
      'the package own address is held with id 0, described by its phone',
      heldFromPackage({ address: own }),
      { id: 0, name: '张小赞', fullAddress: '广东省深圳市南山区科技园南区8号' },
      '张小赞 13800000000 广东省深圳市南山区科技园南区8号',
    ],
    [
      'a chooser answer is held by its address_id, described by its mobile',
      heldFromChoice(choice),
      { id: 102, name: '李四', fullAddress: '浙江省杭州市西湖区文三路90号' },
      '李四 13911112222 浙江省杭州市西湖区文三路90号',
    ],
  ])('%s', (_n, held, address, description) => {
    // toMatchObject compares only the listed keys, so province, city and region are checked only
    // through the joined text.
    expect(held?.address).toMatchObject(address)
    expect(held?.description).toBe(description)
  })

  it.each([
    ['no address on the package', heldFromPackage({})],
    ['a null address', heldFromPackage({ address: null })],
    ['an answer without address_id', heldFromChoice({ name: '李四' })],
    ['an answer with address_id 0', heldFromChoice({ ...choice, address_id: 0 })],
    ['an answer with address_id "0"', heldFromChoice({ ...choice, address_id: '0' })],
    ['an empty list answer', heldFromChoice([])],
  ])('holds nothing for %s', (_n, held) => {
    expect(held).toBeNull()
  })

  it.each([
    ['no address held', null, { present_id: '7' }, 'address_id=0'],
    ['an address without a name', { id: 5, name: '', province: '', city: '', region: '', fullAddress: '' }, { present_id: '7' }, 'address_id=0'],
    ['the package own address', heldFromPackage({ address: own })!.address, { present_id: '7', address_id: 0 }, 'address_id=0'],
    ['a chosen address', heldFromChoice(choice)!.address, { present_id: '7', address_id: 102 }, 'address_id=102'],
  ])('claims with %s', (_n, held, fields, chooser) => {
    // The name decides, not the id: the package's own address has id 0 and still sends
    // `address_id: 0`, while id 5 with an empty name sends none and opens the chooser on 0.
    expect(receiveFields('7', held)).toEqual(fields)
    expect(chooserUrl(held)).toBe(`/pagesB/user/address/index?${chooser}&source=present&is_multi=0`)
  })
})

describe('the packed page', () => {
  it.each([
    [{ parent_sn: 'GP1' }, { present_id: 0, parent_sn: 'GP1' }, false],
    [{ present_id: '3' }, { present_id: '3', parent_sn: 0 }, true],
    [{ present_id: '', parent_sn: 'GP1' }, { present_id: 0, parent_sn: 'GP1' }, false],
  ])('asks for %j with %j (home icon: %s)', (query, fields, home) => {
    // An empty `present_id` counts as not given: '' becomes 0, so the third row asks by parent_sn
    // and shows no home icon.
    expect(packedDetailFields(query)).toEqual(fields)
    expect(packedOpenedByLink(query)).toBe(home)
  })
})
