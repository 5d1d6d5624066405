// The promotion screens: today's billboard and its earners ranking, the
// leaderboard's bonus pool and the ranking family.
import { flagIsOne } from '@/common/flags'
import { endpoint } from './endpoint'
import { anyRecord, flag, listOf, num, raw, shape, text, type Reader, type Shaped } from './shape'

/** A tick that is exactly 1 ("1", 1, true); 0, "0", "2" and "" are not. */
const isOne: Reader<boolean> = flagIsOne

const readBillboardGoods = shape({
  image: text,
  title: text,
  price: text,
  line_price: text,
  earable_price: text,
  earable_price_scale: text,
  share_num: text,
  /** The member may see the promotion figures. */
  is_vip_box: flag,
  jump_url: text,
})
export type BillboardGoods = Shaped<typeof readBillboardGoods>

const readBillboardPage = shape({ list: listOf(readBillboardGoods), page: raw })
export type BillboardPage = Shaped<typeof readBillboardPage>

const readEarnerUser = shape({ avatar: text, nickname: text })

const readEarnersPage = shape({
  withdrawList: listOf(shape({ user: readEarnerUser, name: text, real_money: text })),
  list: listOf(
    shape({
      user: readEarnerUser,
      transactionOrder: text,
      value: text,
      goodsList: listOf(shape({ image: text, transaction_order: text, jump_url: text })),
    }),
  ),
  renewtime: text,
  yesIncome: text,
  /** The member's own standing; shown while `id` is not empty. */
  myRankingInfo: shape({ id: text, avatar: text, nickname: text, transaction_order: text, earn_money: text, difference_money: text }),
  page: raw,
})
export type EarnersPage = Shaped<typeof readEarnersPage>
export type EarnerRow = EarnersPage['list'][number]
export type WithdrawNotice = EarnersPage['withdrawList'][number]

const readBonusPool = shape({
  /** Days, hours and minutes left, for the countdown. */
  endTime: anyRecord,
  bonusTotal: text,
  bonus: text,
  actualBonus: text,
  /** Non-zero: the member has qualified. */
  isActiveReceive: flag,
  page: raw,
})
export type BonusPool = Shaped<typeof readBonusPool>

const readRankingEntry = shape({
  avatar: text,
  name: text,
  achievement: text,
  /** 1: the target is met. */
  is_dabiao: isOne,
  dabiao_text: text,
  rank: text,
  bonus: text,
})
export type RankingEntry = Shaped<typeof readRankingEntry>

const readRankingSelf = shape({
  user_id: num,
  avatar: text,
  name: text,
  /** `is_ranking` 1: the member is in the list. */
  info: shape({ is_ranking: isOne, achievement: text, rank: text }),
})
export type RankingSelf = Shaped<typeof readRankingSelf>

const readTeamInfo = shape({ id: text, avatar: text, truename: text, bonus: text, rank: text })
export type TeamInfo = Shaped<typeof readTeamInfo>

/** Every ranking page's reply; each page reads its own list and own row. */
const readRanking = shape({
  rankingList: listOf(readRankingEntry),
  ranking: listOf(readRankingEntry),
  teamInfo: readTeamInfo,
  self: readRankingSelf,
  /** Ranking key ("month", "total") to its tab label, in the order sent. */
  tabTitlelist: anyRecord,
  endTime: anyRecord,
  navigationBarTitle: text,
})
export type RankingReply = Shaped<typeof readRanking>

/** One page of the billboard, `type` 0 by shares, 1 by commission. */
export const billboardList = endpoint<{ page: number; type: number }, BillboardPage>('api/todaybillboard/index', readBillboardPage)

/** Today's earners, the withdrawal notices and the member's own standing. */
export const earnersRanking = endpoint<{ page: number }, EarnersPage>('api/todaybillboard/ranking', readEarnersPage)

/** The leaderboard's bonus pool and whether the member has qualified. */
export const bonusPool = endpoint<Record<string, never>, BonusPool>('api/longhubang/index', readBonusPool)

/** The bonus-pool ranking (`rankingList`, `teamInfo`). */
export const poolRanking = endpoint<Record<string, never>, RankingReply>('api/longhubang/ranking', readRanking)

/** The campaign's ranking, "month" or "total" (`ranking`, `self`, `tabTitlelist`). */
export const campaignRanking = endpoint<{ rank?: 'month' | 'total' }, RankingReply>('api/longhubang/qinghai2024_ranking', readRanking)

/** The laptop campaign's ranking (`ranking`, `self`). */
export const laptopRanking = endpoint<Record<string, never>, RankingReply>('api/longhubang/laptop2024_ranking', readRanking)
