import { describe, expect, it } from 'vitest'
import { agreementFields, agreementTitle, agreementType } from './agreement-rules'

describe('agreement rules', () => {
  it.each([
    [{}, 'user', '用户协议'],
    [{ type: 'privacy' }, 'privacy', '隐私协议'],
    [{ type: 'collection_inventory' }, 'collection_inventory', '个人信息收集清单'],
    [{ type: 'sharing_inventory' }, 'sharing_inventory', '第三方信息共享清单'],
    [{ type: 'abc' }, 'abc', '用户协议'],
    [{ type: 'toString' }, 'toString', '用户协议'],
  ])('%j asks for %s titled %s', (query, type, title) => {
    expect(agreementType(query)).toBe(type)
    expect(agreementTitle(type)).toBe(title)
  })

  it('sends source only when the query gave one', () => {
    expect(agreementFields('user', '')).toEqual({ type: 'user' })
    expect(agreementFields('privacy', 'AP-APP')).toEqual({ type: 'privacy', source: 'AP-APP' })
  })
  // Cleaning the text is checked in the browser test (e2e/account.e2e.mjs): happy-dom's
  // parser does not give DOMPurify a faithful tree.
})
