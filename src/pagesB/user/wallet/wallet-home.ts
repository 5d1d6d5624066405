// The wallet home in its three variants (full, normal, v wallet): one behaviour,
// different tiles and rows. Each show refreshes the member's record from the
// profile call and hands it to the user store, so the amounts here and on the
// other wallet screens are fresh.
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { profile, readWalletFigures } from '@/api/user'
import { pageUrl, type PagePath } from '@/route-table'
import { createLatest } from '@/common/paged-list'
import { colourOwnBar, pageRecordOf, stopRefreshLater } from '@/common/member-page'
import { StorageKey, isFilledRecord, storage } from '@/common/storage-keys'
import { emptyPageRecord, type PageRecord } from '@/components/page-builder/types'
import { store, type UserRecord } from '@/store'
import WalletHomeView, { type WalletRow, type WalletTile } from './WalletHomeView.vue'
import { walletIcons } from './wallet-assets'

export type WalletVariant = 'full' | 'normal' | 'v'

const WITHDRAW = '/pagesB/user/wallet/withdraw/index' satisfies PagePath
const WITHDRAW_LOG = '/pagesB/user/wallet/withdraw/log' satisfies PagePath
const BANKCARDS = pageUrl('/pagesB/user/wallet/bankcard/index')
const STATISTICS = '/pagesB/user/wallet/bill/statistic' satisfies PagePath
const BILLS = '/pagesB/user/wallet/bill/index' satisfies PagePath

/** The tiles of a variant, from the member record. */
export function walletTiles(variant: WalletVariant, member: UserRecord | null): WalletTile[] {
  const user = readWalletFigures(member)
  return [
    { label: variant === 'normal' ? '可使用' : '可提现', amount: user?.withdrawal_amount, billType: 'money' },
    { label: '待入账', amount: user?.estimate_amount, billType: 'pending_money' },
  ]
}

/** The rows of a variant, from the member record. */
export function walletRows(variant: WalletVariant, member: UserRecord | null): WalletRow[] {
  const user = readWalletFigures(member)
  if (variant === 'full') {
    return [
      { icon: walletIcons.weigoujifen, label: user.wallet_v_name, amount: user.money_v, url: pageUrl(WITHDRAW, { wallet: 'v' }) },
      { icon: walletIcons.putongjifen, label: '普通积分', amount: user.money, url: pageUrl(WITHDRAW, { wallet: 'normal' }) },
      { icon: walletIcons.tixianjilu, label: '提现记录', url: pageUrl(WITHDRAW_LOG) },
      { icon: walletIcons.yinhangka, label: '银行卡', url: BANKCARDS },
    ]
  }
  if (variant === 'v') {
    return [
      { icon: walletIcons.weigoujifen, label: '提现', url: pageUrl(WITHDRAW, { wallet: 'v' }) },
      { icon: walletIcons.tixianjilu, label: '提现日志', url: pageUrl(WITHDRAW_LOG, { wallet: 'v' }) },
      { icon: walletIcons.yinhangka, label: '银行卡', url: BANKCARDS },
    ]
  }
  return []
}

/**
 * The profile's member record as it is stored: a record that brings no token keeps
 * the one the member signed in with, so storing it never signs the member out.
 */
export function withHeldToken(user: UserRecord): UserRecord {
  const token = user.token
  if ((typeof token === 'string' && token !== '') || typeof token === 'number') return user
  const held = store.user?.token
  return held === undefined || held === null || held === '' ? user : { ...user, token: held }
}

/** The page component of a wallet home variant. */
export function walletHomePage(variant: WalletVariant) {
  return defineComponent({
    name: `wallet-home-${variant}`,
    data() {
      return {
        pageData: emptyPageRecord() as PageRecord,
        isShowReturnAppBtn: 0,
        /** The latest load: an older load's reply is dropped. */
        loads: createLatest(),
      }
    },
    computed: {
      user(): UserRecord | null {
        return store.user
      },
      tiles(): WalletTile[] {
        return walletTiles(variant, this.user)
      },
      rows(): WalletRow[] {
        return walletRows(variant, this.user)
      },
    },
    onLoad(query: Record<string, string>) {
      const stored = storage.get(StorageKey.pageData)
      if (isFilledRecord(stored)) {
        this.pageData = pageRecordOf(stored)
        colourOwnBar(this.$page, this.pageData)
      }
      if (query.gh_id !== undefined) this.isShowReturnAppBtn = 1
    },
    onShow() {
      this.loadData()
    },
    onPullDownRefresh() {
      this.loadData()
      stopRefreshLater(this.$page)
    },
    methods: {
      loadData() {
        if (variant === 'full' && !store.checkLogin(0, 1)) return
        const latest = this.loads.begin()
        void profile({}).then((reply) => {
          if (!latest()) return
          if (isFilledRecord(reply.user)) store.setUser(withHeldToken(reply.user as UserRecord))
          if (!isFilledRecord(storage.get(StorageKey.pageData)) && isFilledRecord(reply.page)) {
            storage.set(StorageKey.pageData, reply.page)
            this.pageData = pageRecordOf(reply.page)
            colourOwnBar(this.$page, this.pageData)
          }
        })
      },
      toBill(type: string) {
        void host.navigateTo(type === 'money' ? pageUrl(STATISTICS, { type: 'money' }) : pageUrl(BILLS, { type }))
      },
      open(url: string) {
        void host.navigateTo(url)
      },
    },
    render() {
      return h(WalletHomeView, {
        pageData: this.pageData,
        tiles: this.tiles,
        rows: this.rows,
        isShowReturnAppBtn: this.isShowReturnAppBtn,
        onToBill: (type: string) => this.toBill(type),
        onOpen: (url: string) => this.open(url),
      })
    },
  })
}
