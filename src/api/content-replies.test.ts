// The content screens' replies as they come off the wire: 0/1 flags as texts,
// numbers, empty or null, and fields of the wrong type.
import { describe, expect, it } from 'vitest'
import { liveRoom, readLaud } from './live'
import { readSchoolItem, readSchoolVideo } from './school'

describe('content flags', () => {
  it.each([
    ['0', false, false],
    ['1', true, true],
    [0, false, false],
    [1, true, true],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
    [true, true, true],
    // A school like is any non-zero value; a room's like is exactly 1.
    ['2', true, false],
  ])('%j: a video liked %s, a room liked %s', (value, videoLiked, roomLiked) => {
    expect(readSchoolVideo({ is_like: value }).is_like).toBe(videoLiked)
    expect(liveRoom({ id: 1, is_laud: value })!.is_laud).toBe(roomLiked)
    expect(readLaud({ is_laud: value }).is_laud).toBe(roomLiked)
  })
})

describe('content records', () => {
  it('read a field of the wrong type as empty, never as "[object Object]"', () => {
    expect(readSchoolItem({ id: 3, title: { x: 1 }, views: {}, link_url: ['a'] })).toMatchObject({ id: 3, title: '', views: 0, link_url: '' })
    const video = readSchoolVideo({ id: 4, title: { x: 1 }, desc: [], goods: { id: 0, title: 'x' }, videoList: [null, { id: 5, title: {} }] })
    expect(video).toMatchObject({ title: '', desc: '', goods: null, videoList: [{ id: 5, title: '' }] })
    expect(liveRoom({ id: 1, title: { x: 1 }, goods_list: [null, { title: ['x'], price: 8 }] })).toMatchObject({
      title: '',
      goods_list: [{ title: '', price: '8' }],
    })
  })
})
