// What both transfer screens do once a transfer went through: the member's balance
// in the user store is lowered (its stored copy is refreshed by the wallet pages on
// their next show), "转账成功" is shown and the page gives way to the transfer bills.
import { host, type PageContext } from '@/host'
import { platform } from '@/platform'
import { store } from '@/store'
import { pageUrl } from '@/route-table'

export const TRANSFER_BILLS = pageUrl('/pagesB/user/wallet/bill/index', { type: 'transfer' })

export function succeedTransfer(page: PageContext, moneyLeft: string): void {
  const user = store.state.user
  if (user) user.money = moneyLeft
  platform.feedback.toast({ title: '转账成功', icon: 'none' })
  page.timers.setTimeout(() => void host.redirectTo(TRANSFER_BILLS), 2000)
}
