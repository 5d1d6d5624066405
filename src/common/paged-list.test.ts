import { describe, expect, it } from 'vitest'
import { createPagedList } from './paged-list'

type Pending = { page: number; resolve: (v: unknown) => void; end: (outcome: string) => void }

function fakeFetch() {
  const calls: Pending[] = []
  const fetch = (page: number) => {
    let resolve!: (v: unknown) => void
    let end!: (o: string) => void
    const p = new Promise((r) => (resolve = r))
    const ended = new Promise<{ outcome: string }>((r) => (end = (outcome) => r({ outcome })))
    calls.push({ page, resolve: (v) => (resolve(v), end('success')), end })
    return Object.assign(p, { ended })
  }
  return { calls, fetch }
}
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('paged list', () => {
  it('appends pages, skipping entries that are not records', async () => {
    const { calls, fetch } = fakeFetch()
    const list = createPagedList<{ id: number }>({ fetch, pick: (d) => d.rows })
    void list.reload()
    calls[0].resolve({ rows: [{ id: 1 }, null, 'x', [2], { id: 2 }] })
    await tick()
    void list.loadMore()
    calls[1].resolve({ rows: [{ id: 3 }] })
    await tick()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect(list.items.map((i) => i.id)).toEqual([1, 2, 3])
    expect(list.empty).toBe(false)
  })

  it('marks empty only when nothing is listed, and a reload clears the mark', async () => {
    const { calls, fetch } = fakeFetch()
    const list = createPagedList<{ id: number }>({ fetch })
    void list.reload()
    calls[0].resolve([])
    await tick()
    expect(list.empty).toBe(true)
    void list.reload()
    expect(list.empty).toBe(false)
    calls[1].resolve([{ id: 1 }])
    await tick()
    expect(list.items).toHaveLength(1)
    void list.loadMore()
    calls[2].resolve([])
    await tick()
    expect(list.empty).toBe(false)
    expect(list.items).toHaveLength(1)
  })

  it('drops the reply of a load started before the last reload', async () => {
    const { calls, fetch } = fakeFetch()
    const list = createPagedList<{ id: number }>({ fetch })
    void list.reload()
    void list.reload()
    calls[1].resolve([{ id: 2 }])
    calls[0].resolve([{ id: 1 }])
    await tick()
    expect(list.items.map((i) => i.id)).toEqual([2])
  })

  it('a failed request frees the list and keeps what it shows', async () => {
    const { calls, fetch } = fakeFetch()
    const list = createPagedList<{ id: number }>({ fetch })
    void list.reload()
    calls[0].resolve([{ id: 1 }])
    await tick()
    void list.loadMore()
    calls[1].end('failed')
    await tick()
    expect(list.loading).toBe(false)
    expect(list.items).toHaveLength(1)
    void list.loadMore()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3])
  })
})
