// How the four ranking pages differ: the call, the list, the own row, the title,
// the left control, the tabs, the header and the empty state.
import type { RankingKind } from '@/components/ranking-board/ranking-rules'
import { campaignRanking, laptopRanking, poolRanking, type RankingReply } from '@/api/promotion'
import type { CallOptions } from '@/api/endpoint'
import type { RequestPromise } from '@/common/request'
import { pageUrl, type PagePath } from '@/route-table'

export type RankingVariant = 'pool' | 'month' | 'total' | 'laptop'

export interface VariantConfig {
  kind: RankingKind
  /** The call that loads the page. */
  load: (fields: { rank?: 'month' | 'total' }, options: CallOptions) => RequestPromise<RankingReply>
  rank?: 'month' | 'total'
  listKey: 'rankingList' | 'ranking'
  own: 'team' | 'self' | 'none'
  /** Title of the bar before (or without) a reply's `navigationBarTitle`. */
  title: string
  /** The reply's `navigationBarTitle`: taken at once, 100 ms after the reply, or never. */
  titleFromReply: 'now' | 'later' | 'never'
  /** The left control switches to the home tab (else back one page unless opened with `gh_id`). */
  leftGoesHome: boolean
  tabs: boolean
  currentTab?: 'month' | 'total'
  header: string
  countdown: boolean
  showEmpty: boolean
  returnButton: boolean
}

export const RANKING_VARIANTS: Record<RankingVariant, VariantConfig> = {
  pool: {
    kind: 'pool',
    load: (_f, o) => poolRanking({}, o),
    listKey: 'rankingList',
    own: 'team',
    title: '',
    titleFromReply: 'never',
    leftGoesHome: false,
    tabs: false,
    header: 'longhubang-header.svg',
    countdown: false,
    showEmpty: true,
    returnButton: true,
  },
  month: {
    kind: 'campaign',
    load: campaignRanking,
    rank: 'month',
    listKey: 'ranking',
    own: 'self',
    title: '',
    titleFromReply: 'now',
    leftGoesHome: true,
    tabs: true,
    currentTab: 'month',
    header: 'campaign-header.svg',
    countdown: true,
    showEmpty: true,
    returnButton: true,
  },
  total: {
    kind: 'total',
    load: campaignRanking,
    rank: 'total',
    listKey: 'ranking',
    own: 'none',
    title: '',
    titleFromReply: 'now',
    leftGoesHome: true,
    tabs: true,
    currentTab: 'total',
    header: 'campaign-total-header.svg',
    countdown: false,
    showEmpty: false,
    returnButton: false,
  },
  laptop: {
    kind: 'laptop',
    load: (_f, o) => laptopRanking({}, o),
    listKey: 'ranking',
    own: 'self',
    title: '',
    titleFromReply: 'later',
    leftGoesHome: true,
    tabs: false,
    header: 'laptop-header.svg',
    countdown: true,
    showEmpty: true,
    returnButton: true,
  },
}

const TAB_PAGES: Record<'month' | 'total', PagePath> = {
  month: '/pagesB/longhubang/ranking_qh',
  total: '/pagesB/longhubang/rongyaobang_qh',
}

/** The page a campaign tab opens (with the return flag carried on), or null for the current tab or an unknown key. */
export function tabTarget(variant: RankingVariant, key: string, query: Record<string, string>): string | null {
  const current = RANKING_VARIANTS[variant].currentTab
  if (!current || key === current || (key !== 'month' && key !== 'total')) return null
  return pageUrl(TAB_PAGES[key], { gh_id: query.gh_id })
}
