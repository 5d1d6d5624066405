// What the bank card area keeps that the account book reads as well: the signed
// status of a card and the members' pay passwords (salted scrypt hashes).
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Db } from './types'
import { findUser } from './routes/core'

/** The `signup_status` of a card signed with the quick-payment channel. */
export const SIGNED = 20

export interface PasswordHash {
  salt: string
  hash: string
}

function payPasswords(db: Db): Record<string, PasswordHash> {
  const area = (db.bankcards ??= {}) as { payPasswords?: Record<string, PasswordHash> }
  return (area.payPasswords ??= {})
}

function hashPassword(password: string, salt = randomBytes(16).toString('hex')): PasswordHash {
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') }
}

export function hasPayPassword(db: Db, userId: number | string): boolean {
  return Object.hasOwn(payPasswords(db), String(userId))
}

/** Whether `password` is the member's pay password (never true without one). */
export function payPasswordMatches(db: Db, userId: number | string, password: string | undefined): boolean {
  const stored = hasPayPassword(db, userId) ? payPasswords(db)[String(userId)] : undefined
  const given = String(password ?? '')
  if (!stored || given === '') return false
  const got = scryptSync(given, stored.salt, 32)
  const want = Buffer.from(stored.hash, 'hex')
  return want.length === got.length && timingSafeEqual(got, want)
}

export function setPayPassword(db: Db, userId: number | string, password: string): void {
  payPasswords(db)[String(userId)] = hashPassword(password)
  const user = findUser(db, userId)
  if (user) user.is_paypwd = 1
}
