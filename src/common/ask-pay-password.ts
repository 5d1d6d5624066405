// How a paying screen asks for the pay password: it opens the pay-password page
// and takes the password that page answers on "callback".
import { host } from '@/host'
import { isRecord } from '@/common/records'
import type { PagePath } from '@/route-table'

/** What the opener receives on "callback": the password as the back end accepted it. */
export function passwordAnswer(password: string): { password: string } {
  return { password }
}

/** The password an opener reads from the "callback" answer; '' when the answer carries none. */
export function answeredPassword(answer: unknown): string {
  const password = isRecord(answer) ? answer.password : undefined
  if (typeof password === 'string') return password
  return typeof password === 'number' && Number.isFinite(password) ? String(password) : ''
}

export const PAY_PASSWORD_PAGE = '/pagesB/user/wallet/paypwd' satisfies PagePath

/** Opens the pay-password page; `then` runs with the password it answers (never an empty one). */
export function askPayPassword(then: (password: string) => void): void {
  void host.navigateTo(PAY_PASSWORD_PAGE, {
    events: {
      callback: (answer: unknown) => {
        const password = answeredPassword(answer)
        if (password !== '') then(password)
      },
    },
  })
}
