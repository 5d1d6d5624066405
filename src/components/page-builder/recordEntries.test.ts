// A block whose entry list holds null or junk draws its good entries, on every host
// page, and a later refresh with a clean list keeps it drawn.
import { afterEach, describe, expect, it } from 'vitest'
import { ok, teardownApp } from '@/testing'
import { openBlocks } from '@/testing/blocks'
import type { HostKind } from './dispatch'
import { isRecord } from '@/common/records'
import { withRecordEntries } from './dispatch'
import type { PageItem } from './types'

// Each case opens its own app through openBlocks, so it is taken down before the next one queries
// the document.
afterEach(teardownApp)

// One entry that every block can draw from: a picture, a text and a link.
const good = {
  image: '/demo-img/ok.svg',
  iconImage: '/demo-img/ok.svg',
  text: '好物',
  title: '好物',
  name: '好物',
  value: '好物',
  link: '/pages/page/index?id=9',
  advertLink: 3,
  categoryId: 1,
  icon: 'icon-cart',
  dataType: 'balance',
}
/**
 * One value of each kind that is not a plain record. The array matters because typeof calls it an
 * object too, so a typeof test alone would let it through.
 */
const junk = [null, 'x', 7, ['nested']]

/**
 * The replies carry the same picture and text as the good entry, so content drawn from a reply
 * also satisfies the pattern checked below.
 */
const replies = {
  'api/page/advertimage': ok([{ image: '/demo-img/ok.svg', link: '' }]),
  'api/page/category': ok([{ name: '好物', list: [] }]),
}

// type, host, root element, params the block needs to draw at all
const cases: [string, HostKind, string, Record<string, unknown>][] = [
  ['menu', 'H', '.page-menu', { rowsNum: 5 }],
  ['notice', 'H', '.page-notice', {}],
  ['activity', 'H', '.page-activity', {}],
  ['banner', 'H', '.page-banner', {}],
  ['image', 'H', '.page-image', {}],
  ['suspend_side', 'H', '.page-button-side', {}],
  ['suspend_bottom', 'H', '.page-button-bottom', {}],
  ['suspend_image', 'U', '.page-suspend-image', {}],
  ['advertImage', 'H', '.page-advert-image', {}],
  ['advertCombinat', 'H', '.page-advert-combinat', { colStyle: 'col-1_1' }],
  ['categorize', 'H', '.page-categorize', {}],
  ['classify', 'H', '.page-classify', {}],
  ['gongju', 'U', '.page-gongju', {}],
  ['qian', 'U', '.page-property', {}],
  ['shangpindingdan', 'U', '.page-order', {}],
  ['userInfo', 'U', '.page-user-info', {}],
]

const block = (type: string, params: Record<string, unknown>, data: unknown[]): PageItem => ({ type, params, style: {}, data })

describe('entries that are not records', () => {
  it.each(cases)('%s draws its good entries when its list also holds junk, and stays after a refresh', async (type, host, root, params) => {
    // The junk stands before the good entry, so a block that reads its first entry unfiltered
    // meets null at once.
    const t = await openBlocks([block(type, params, [...junk, good])], { host, replies, signedIn: true, storage: { is_online_version: 1 } })
    // A function, so that each check queries the document again and does not hold on to an element
    // from before the refresh.
    const drawn = () => document.querySelector(root)
    expect(drawn(), 'drawn with junk in the list').not.toBeNull()
    // The root element alone could be an empty shell; the picture or the text must have reached
    // the markup.
    expect(drawn()!.outerHTML).toMatch(/ok\.svg|好物/)

    // A new array with a new block makes the view update. A block left broken by its first draw
    // would fail here even with a clean list.
    t.view.items = [block(type, params, [good])]
    await t.flush()
    expect(drawn(), 'drawn after a clean refresh').not.toBeNull()
    expect(drawn()!.outerHTML).toMatch(/ok\.svg|好物/)
  })

  it('the block list hands each block the same cleaned block until the block changes', () => {
    const item = block('menu', {}, [null, good])
    // Identity is checked, not equality: a fresh copy on each call would look like a changed prop
    // to Vue whenever the host renders.
    expect(withRecordEntries(item)).toBe(withRecordEntries(item))
    expect(withRecordEntries(item).data).toEqual([good])
    // With nothing to remove, the block itself comes back and no copy is made.
    const clean = block('menu', {}, [good])
    expect(withRecordEntries(clean)).toBe(clean)
    // Data that is not a list at all becomes an empty list, so blocks can loop over it without a
    // check.
    expect(withRecordEntries(block('menu', {}, 'text' as unknown as unknown[])).data).toEqual([])
  })

  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [null, false],
    [[], false],
    ['x', false],
    [3, false],
    [undefined, false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})
