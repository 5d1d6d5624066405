// The content screens' 0/1 flags as they come off the wire: texts, numbers, empty, null.
import { describe, expect, it } from 'vitest'
import { liveRoom, readLaud } from './live'
import { readSchoolVideo } from './school'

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
