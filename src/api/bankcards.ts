// The member's bank cards: the list, the form, and signing a card for payments by SMS code.
import { endpoint } from './endpoint'
import { anyRecord, orNull, raw, shape, type Shaped } from './shape'

const readCardPage = shape({
  /** The cards, each read by the bank-card rules (rows are edited in place while swiped). */
  bankCardList: raw,
  page: orNull(anyRecord),
})
export type CardPage = Shaped<typeof readCardPage>

const readCardForm = shape({
  /** The card being edited, read by the bank-card rules; null when adding. */
  bank: orNull(anyRecord),
  /** A notice above the form with an optional link. */
  tip: orNull(anyRecord),
  page: orNull(anyRecord),
})
export type CardForm = Shaped<typeof readCardForm>

/** One page of cards, for managing or for choosing one (`source`). */
export const cardList = endpoint<Record<string, string | number>, CardPage>('api/userbankcard/index', readCardPage)

/** The form of a new card or of one held. */
export const cardForm = endpoint<Record<string, string | number>, CardForm>('api/userbankcard/edit', readCardForm)

/** What the bank says of a card number (`is_cc`: a credit card), read by the rules. */
export const bankInfo = endpoint<{ account: string }, unknown>('api/userbankcard/bank_info', raw)

/** Saves a card. */
export const saveCard = endpoint<Record<string, string | number>, unknown>('api/userbankcard/save', raw)

/** Deletes a card. */
export const deleteCard = endpoint<{ id: string | number }, unknown>('api/userbankcard/del', raw)

/** Asks the bank to text a signing code (`code_length` digits, read by the rules). */
export const signApply = endpoint<{ id: string | number; channel: string }, unknown>('api/userbankcard/sign_apply', raw)

/** Signs the card with the code. */
export const signConfirm = endpoint<{ id: string | number; code: string; channel: string }, unknown>('api/userbankcard/sign_confirm', raw)
