// One paged list for every list screen: the page number, the rows shown, the
// loading flag and the no-more and empty marks. A reload (pull-down, new
// keyword, tab change) starts again from page 1, and a reply that belongs to an
// earlier reload is dropped, so a slow answer never lands in the new list.
//
//   data() {
//     return {
//       orders: createPagedList<Order>({
//         fetch: (page, size) => orderList({ page, type: this.type }),   // a function of an API module
//         rows: (reply) => reply.list,
//       }),
//     }
//   },
//   onLoad() { this.orders.reload() },
//   onPullDownRefresh() { this.orders.reload() },
//   onReachBottom() { this.orders.loadMore() },
import { reactive } from 'vue'
import { isRecord } from './records'
import type { RequestEnd } from './request'

/** What a page fetch returns: a request promise (its `ended` tells a failure), any promise, or null for nothing to fetch. */
export type PageRequest = (PromiseLike<unknown> & { ended?: Promise<RequestEnd> }) | null

/** Asks for one page (numbered from 1). */
export type PageFetch = (page: number, pageSize: number) => PageRequest

export interface PagedListOptions {
  /** Asks for a page; a call of reload/loadMore may pass its own instead. */
  fetch?: PageFetch
  /** Rows of a reply (default: the reply when it is a list). Entries that are not records are skipped. */
  rows?: (reply: any) => unknown
  /** Rows a full page brings (default 10); also handed to `fetch`. */
  pageSize?: number
  /**
   * When the no-more mark is set: 'short' (default) when a page brings fewer rows
   * than `pageSize`, 'empty' when a page brings none, 'never' to keep asking.
   */
  noMoreWhen?: 'short' | 'empty' | 'never'
  /**
   * A failed page counts as asked for, so the next load asks for the following
   * page (default false: the next load asks for the same page again).
   */
  advanceOnFailure?: boolean
  /** A further page may be asked for while one is still out (default false: the second ask is refused). */
  overlap?: boolean
  /** Which entries count as rows (default: plain records). */
  accept?: (entry: unknown) => boolean
}

export type PageResult<T> =
  /** The reply was taken: `rows` are the page's rows (already in `items`); `reply` is the whole reply. */
  | { status: 'taken'; page: number; rows: T[]; reply: unknown }
  /** The reply belonged to an earlier reload and was dropped. */
  | { status: 'stale'; page: number }
  /** The request failed (the client answered it); nothing changed but the page number rule. */
  | { status: 'failed'; page: number }
  /** The fetch had nothing to ask for. */
  | { status: 'skipped'; page: number }
  /** Refused: a load is out, or the no-more mark is set. */
  | { status: 'refused' }

export interface PagedList<T> {
  /** The rows shown, in page order. */
  readonly items: T[]
  /** The latest page asked for (1 after a reload). */
  readonly page: number
  readonly pageSize: number
  /** A page of the current reload is out. */
  readonly loading: boolean
  /** The last page brought no more rows (see `noMoreWhen`). */
  readonly noMore: boolean
  /** A load brought nothing while nothing is listed (show the empty picture). */
  readonly empty: boolean
  /** Counts reloads and restarts; a reply of an earlier one is dropped. */
  readonly generation: number
  /** Starts from page 1: asks for it and replaces the rows with its rows. */
  reload(fetch?: PageFetch): Promise<PageResult<T>>
  /** Asks for the next page and appends its rows. */
  loadMore(fetch?: PageFetch): Promise<PageResult<T>>
  /**
   * Counts from page 1 again without asking (the first page came another way,
   * e.g. with the screen's own load): drops replies still out, clears the rows and marks.
   */
  restart(): void
}

export function isRecordEntry(entry: unknown): boolean {
  return isRecord(entry)
}

type Settled = { ok: true; reply: unknown } | { ok: false }

async function settle(req: Exclude<PageRequest, null>): Promise<Settled> {
  const caught: Promise<Settled> = Promise.resolve(req).then(
    (reply) => ({ ok: true as const, reply }),
    () => ({ ok: false as const }),
  )
  if (req.ended) {
    const end = await req.ended
    if (end.outcome !== 'success') return { ok: false }
  }
  return caught
}

/** A reactive paged list, kept in a page's data. */
export function createPagedList<T = Record<string, any>>(opts: PagedListOptions = {}): PagedList<T> {
  const pageSize = opts.pageSize ?? 10
  const noMoreWhen = opts.noMoreWhen ?? 'short'
  const accept = opts.accept ?? isRecordEntry
  const rowsOf = opts.rows ?? ((reply: unknown) => reply)
  let out = 0

  function take(page: number, reply: unknown): T[] {
    const raw = rowsOf(reply)
    const rows = (Array.isArray(raw) ? raw : []).filter(accept) as T[]
    if (page === 1) state.items.splice(0, state.items.length, ...rows)
    else state.items.push(...rows)
    if (noMoreWhen === 'short') state.noMore = rows.length < pageSize
    else if (noMoreWhen === 'empty') state.noMore = rows.length === 0
    state.empty = rows.length === 0 && state.items.length === 0
    return rows
  }

  async function ask(page: number, fetch: PageFetch | undefined): Promise<PageResult<T>> {
    const gen = state.generation
    const req = fetch ? fetch(page, pageSize) : null
    if (!req) {
      if (page > 1 && !opts.advanceOnFailure && state.page === page) state.page = page - 1
      return { status: 'skipped', page }
    }
    out++
    state.loading = true
    const settled = await settle(req)
    if (gen !== state.generation) return { status: 'stale', page }
    out--
    state.loading = out > 0
    if (!settled.ok) {
      if (!opts.advanceOnFailure && state.page === page && page > 1) state.page = page - 1
      return { status: 'failed', page }
    }
    return { status: 'taken', page, rows: take(page, settled.reply), reply: settled.reply }
  }

  function startAgain(): void {
    state.generation++
    out = 0
    state.loading = false
    state.page = 1
    state.noMore = false
    state.empty = false
  }

  type Writable = { -readonly [K in keyof PagedList<T>]: PagedList<T>[K] }
  const state: Writable = reactive({
    items: [] as unknown[],
    page: 1,
    pageSize,
    loading: false,
    noMore: false,
    empty: false,
    generation: 0,
    reload(fetch: PageFetch | undefined = opts.fetch): Promise<PageResult<T>> {
      startAgain()
      return ask(1, fetch)
    },
    loadMore(fetch: PageFetch | undefined = opts.fetch): Promise<PageResult<T>> {
      if (state.noMore || (state.loading && !opts.overlap)) return Promise.resolve({ status: 'refused' as const })
      state.page += 1
      return ask(state.page, fetch)
    },
    restart(): void {
      startAgain()
      state.items.splice(0, state.items.length)
    },
  }) as unknown as Writable
  return state
}

/**
 * Only the latest reply counts, for single loads (a page's record, a quote, a
 * preview) as for pages of a list. Kept in a page's data:
 *
 *   data() { return { loads: createLatest() } }
 *   loadData() {
 *     const latest = this.loads.begin()
 *     loadQuote(fields).then((reply) => {   // a function of an API module
 *       if (!latest()) return // a later load has started: this reply is dropped
 *       ...
 *     })
 *   }
 *
 * or, where the whole reply is dropped: `this.loads.take(loadQuote(fields)).then(...)`.
 */
export interface Latest {
  /** Starts a load; the answer tells, when its reply comes, whether it is still the latest. */
  begin(): () => boolean
  /** The load now latest, without starting one: a later begin() or drop() makes it stale. */
  current(): () => boolean
  /** Every load still out becomes stale (a reload of a list, leaving a tab). */
  drop(): void
  /** Starts a load with this request: its reply (or failure) comes only while no later load has started. */
  take<T>(sent: PromiseLike<T>): Promise<T>
}

export function createLatest(): Latest {
  let seq = 0
  const at = (n: number) => () => n === seq
  return {
    begin: () => at(++seq),
    current: () => at(seq),
    drop: () => {
      seq++
    },
    take<T>(sent: PromiseLike<T>): Promise<T> {
      const latest = at(++seq)
      return new Promise<T>((resolve, reject) => {
        sent.then(
          (value) => {
            if (latest()) resolve(value)
          },
          (err: unknown) => {
            if (latest()) reject(err)
          },
        )
      })
    },
  }
}
