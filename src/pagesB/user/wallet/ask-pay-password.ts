// How a paying screen asks for the pay password: it opens the pay-password page
// and takes the password that page answers on "callback".
import { host } from '@/host'
import { answeredPassword } from './paypwd-rules'

export const PAY_PASSWORD_PAGE = '/pagesB/user/wallet/paypwd'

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
