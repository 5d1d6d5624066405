// A paged back-end list: page 1 on reload, the next page on each loadMore,
// entries appended in order, the empty mark only when a load brings nothing
// while nothing is listed. Replies of a load started before the last reload
// are dropped. Entries that are not records are skipped.
import { reactive } from 'vue'

export interface PagedList<T> {
  items: T[]
  page: number
  loading: boolean
  noMore: boolean
  empty: boolean
  /** From page 1; drops replies of earlier loads. */
  reload(): Promise<void>
  /** Next page unless loading or noMore. */
  loadMore(): Promise<void>
}

export interface PagedListOptions {
  fetch: (page: number) => Promise<unknown>
  pick?: (data: any) => unknown[]
  pageSize?: number
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Waits for a fetch: its data on success, null when it ended otherwise. A
 * request promise settles only on success, so its `ended` tells about the rest.
 */
function outcome(p: Promise<unknown>): Promise<{ data: unknown } | null> {
  return new Promise((resolve) => {
    p.then(
      (data) => resolve({ data }),
      () => resolve(null),
    )
    const ended = (p as { ended?: Promise<{ outcome?: string }> }).ended
    if (ended && typeof ended.then === 'function') {
      void ended.then((e) => {
        if (e?.outcome !== 'success') resolve(null)
      })
    }
  })
}

export function createPagedList<T>(opts: PagedListOptions): PagedList<T> {
  const pick = opts.pick ?? ((data: unknown) => (Array.isArray(data) ? data : []))
  let generation = 0

  async function load(page: number): Promise<void> {
    const mine = generation
    list.loading = true
    list.page = page
    const got = await outcome(opts.fetch(page))
    if (mine !== generation) return
    list.loading = false
    if (!got) return
    const picked = pick(got.data)
    const entries = (Array.isArray(picked) ? picked : []).filter(isRecord) as T[]
    if (entries.length) list.items.push(...entries)
    else {
      if (list.items.length === 0) list.empty = true
      list.noMore = true
    }
  }

  const list: PagedList<T> = reactive({
    items: [] as T[],
    page: 0,
    loading: false,
    noMore: false,
    empty: false,
    reload(): Promise<void> {
      generation++
      list.items.splice(0)
      list.empty = false
      list.noMore = false
      return load(1)
    },
    loadMore(): Promise<void> {
      if (list.loading || list.noMore) return Promise.resolve()
      return load(list.page + 1)
    },
  }) as PagedList<T>
  return list
}
