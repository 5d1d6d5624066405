/*
 * Exercises the home page's two decisions as plain functions: which screen a load hands over to,
 * and whether the pop-up may open. Time is passed in as a number, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest'
import { AD_POPUP_SILENCE_MS, firstRunTarget, popupOpens, readSilence, silenceRecord } from './home-rules'

// The guide wins while `first` is empty and slides exist, even with source 'index'. The welcome
// screen is skipped only for that source, which stops the two pages from sending the visitor back
// and forth.
describe('first-run hand-over', () => {
  it.each([
    { first: '', guide: 2, welcome: 2, source: '', to: '/pages/index/guide' },
    { first: '', guide: 2, welcome: 0, source: 'index', to: '/pages/index/guide' },
    { first: 1, guide: 2, welcome: 2, source: '', to: '/pages/index/welcome?source=index' },
    { first: '1', guide: 2, welcome: 0, source: '', to: null },
    { first: '', guide: 0, welcome: 3, source: '', to: '/pages/index/welcome?source=index' },
    { first: '', guide: 0, welcome: 3, source: 'index', to: null },
    { first: 1, guide: 0, welcome: 1, source: 'other', to: '/pages/index/welcome?source=index' },
    { first: '', guide: 0, welcome: 0, source: '', to: null },
  ])('first=$first guide=$guide welcome=$welcome source=$source -> $to', ({ first, guide, welcome, source, to }) => {
    expect(firstRunTarget({ first, guideCount: guide, welcomeCount: welcome, source })).toBe(to)
  })
})

// The comparison is strict, so at exactly 86400000 ms the pop-up is still silent. Unreadable
// records count as none and let it open.
describe('pop-up silence', () => {
  const t0 = 1_700_000_000_000
  it.each([
    { name: 'nothing stored', stored: '', now: t0, opens: true },
    { name: 'just silenced', stored: silenceRecord(t0), now: t0, opens: false },
    { name: 'exactly 86400000 ms later', stored: silenceRecord(t0), now: t0 + AD_POPUP_SILENCE_MS, opens: false },
    { name: 'one ms more', stored: silenceRecord(t0), now: t0 + AD_POPUP_SILENCE_MS + 1, opens: true },
    { name: 'unreadable text', stored: '{not json', now: t0, opens: true },
    { name: 'record without timestamp', stored: '{}', now: t0, opens: true },
    { name: 'timestamp not a number', stored: '{"timestamp":"soon"}', now: t0, opens: true },
    { name: 'stored as an object already', stored: { timestamp: t0 }, now: t0 + 10, opens: false },
  ])('$name', ({ stored, now, opens }) => {
    expect(popupOpens(stored, now)).toBe(opens)
  })

  it('stores a JSON text with the one field timestamp', () => {
    expect(JSON.parse(silenceRecord(t0))).toEqual({ timestamp: t0 })
    // Reading back what was written ties the two functions to one format.
    expect(readSilence(silenceRecord(t0))).toBe(t0)
  })
})
