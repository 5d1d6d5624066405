// The member's account.
import { endpoint } from './endpoint'

// --- used by goods & checkout ---

/** Checks that a member user name or phone number names a member (a failure says why). */
export const checkMember = endpoint<{ memberid: string }, null>('api/user/check_verify', () => null)
