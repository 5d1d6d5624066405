// Who an order is bought for: the member themself, a friend as a gift, or a
// customer of a promoter (proxy shopping). The back end names the mode by a pair
// of 0/1 fields, `is_otherpay` and `is_present`; screens read the pair once, where
// it arrives, and hand on the mode.

export type BuyMode = 'self' | 'gift' | 'proxy'

/** The mode a page address names: `is_otherpay` "1" is proxy shopping, else `is_present` "1" a gift, else for oneself. */
export function buyModeOfQuery(query: { is_otherpay?: string; is_present?: string }): BuyMode {
  if (query.is_otherpay === '1') return 'proxy'
  if (query.is_present === '1') return 'gift'
  return 'self'
}

/** The pair of fields the back end and the order confirmation's address name the mode by. */
export function buyModeFields(mode: BuyMode): { is_otherpay: 0 | 1; is_present: 0 | 1 } {
  return { is_otherpay: mode === 'proxy' ? 1 : 0, is_present: mode === 'gift' ? 1 : 0 }
}

/** The cart a line bought in this mode goes to (`type` of a cart add; none for the member's own cart). */
export function cartTypeOf(mode: BuyMode): 'present' | 'otherpay' | undefined {
  return mode === 'gift' ? 'present' : mode === 'proxy' ? 'otherpay' : undefined
}
