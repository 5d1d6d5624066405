/*
 * Checks the region data that ships with the app, together with the helpers that read it. The tree
 * is loaded once at module level, before the tests are registered, and walk flattens it into one
 * shared list of nodes with level and parent. The shape, count, id and area code tests read that
 * list, while the picker tests go through pathTo and pickedNames on the nested tree. Nothing here
 * changes the tree, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { loadRegionTree, pathTo, pickedNames, PICKER_INITIAL_VALUE, type RegionNode } from './index'

const { zones_tree: tree } = await loadRegionTree()

/**
 * Pushes a node before it descends into the children, so the list comes out in pre-order, which
 * the id test relies on. The recursion hands the same out array down; provinces have no parent.
 */
function walk(nodes: RegionNode[], level = 1, out: Array<{ node: RegionNode; level: number; parent?: RegionNode }> = [], parent?: RegionNode) {
  for (const node of nodes) {
    out.push({ node, level, parent })
    if (node.children) walk(node.children, level + 1, out, node)
  }
  return out
}
const all = walk(tree)
const byLevel = (l: number) => all.filter((e) => e.level === l).map((e) => e.node)

describe('region tree shape', () => {
  it('has three levels: children on levels 1 and 2, never empty, none on level 3', () => {
    expect(Math.max(...all.map((e) => e.level))).toBe(3)
    for (const n of [...byLevel(1), ...byLevel(2)]) expect(n.children?.length, n.name).toBeGreaterThan(0)
    // Stricter than a length check: a county-level node with an empty children array fails too.
    for (const n of byLevel(3)) expect('children' in n, n.name).toBe(false)
  })

  it.each([
    ['provinces', 1, 34],
    ['prefecture-level places', 2, 367],
    ['county-level places', 3, 3315],
  ])('counts %s', (_what, level, count) => {
    expect(byLevel(level)).toHaveLength(count)
  })

  it('orders provinces by division code with Taiwan, Hong Kong and Macao last', () => {
    const names = tree.map((p) => p.name)
    expect(names.slice(0, 3)).toEqual(['北京市', '天津市', '河北省'])
    expect(names.slice(-4)).toEqual(['新疆维吾尔自治区', '台湾省', '香港特别行政区', '澳门特别行政区'])
  })

  it('gives ids in pre-order from 1, unique, with one county-level node out of sequence', () => {
    const ids = all.map((e) => e.node.id)
    expect(new Set(ids).size).toBe(ids.length)
    // The three counts above add up to 34 + 367 + 3315 = 3716 nodes. So the ids 1 to 3715 must
    // follow the walk without a gap, 3716 stays unused, and the one odd node has 3717.
    const inOrder = all.filter((e) => e.node.id <= all.length - 1)
    expect(inOrder.map((e) => e.node.id)).toEqual(inOrder.map((_e, i) => i + 1))
    const odd = all.filter((e) => e.node.id > all.length - 1)
    expect(odd).toHaveLength(1)
    const [{ node, level, parent }] = odd
    // One past the id after the last in-sequence id: that id is never used.
    expect(node.id).toBe(all.length + 1)
    expect(ids).not.toContain(all.length)
    expect(level).toBe(3)
    // Last among its siblings but not last in the whole tree, so the high id stands in the middle
    // of the walk.
    expect(parent!.children!.at(-1)).toBe(node)
    expect(all.at(-1)!.node).not.toBe(node)
    expect(pathTo(tree, node.id).map((n) => n.name)).toEqual(['河南省', '郑州市', '登封市'])
  })

  it('carries text area codes, empty on provinces', () => {
    for (const { node, level } of all) {
      expect(typeof node.code).toBe('string')
      // Empty, or a 0 with one to four digits after it: "010" passes, "10" does not.
      if (level === 1) expect(node.code).toBe('')
      else expect(node.code).toMatch(/^(0\d{1,4})?$/)
    }
  })

  it('yields three names from every pick down the first child and the last child of every node', () => {
    // Takes the outermost children on both lower levels, up to four picks a province. Where a node
    // has a single child, first and last are the same and the pick is simply checked twice.
    for (const p of tree)
      for (const c of [p.children![0], p.children!.at(-1)!])
        for (const a of [c.children![0], c.children!.at(-1)!]) {
          const names = pickedNames(pathTo(tree, a.id))
          expect(names).toEqual([p.name, c.name, a.name])
        }
  })

  it.each(['北京市', '天津市', '上海市', '重庆市'])('names the first node of the municipality %s after itself', (name) => {
    const m = tree.find((p) => p.name === name)!
    expect(m.children![0].name).toBe(name)
    const district = m.children![0].children![0]
    expect(pickedNames(pathTo(tree, district.id))).toEqual([name, name, district.name])
  })

  it('gives one municipality a second node', () => {
    const withSecond = ['北京市', '天津市', '上海市', '重庆市'].filter((n) => tree.find((p) => p.name === n)!.children!.length > 1)
    expect(withSecond).toEqual(['重庆市'])
  })

  it('opens the picker at the fixed value on a county-level place', () => {
    // The constant is a node id, so new data that shifts the ids would open the picker at another
    // place without any type error.
    expect(pickedNames(pathTo(tree, PICKER_INITIAL_VALUE))).toEqual(['天津市', '天津市', '河东区'])
  })

  it.each([
    [[{ name: '广东省' }, { name: '广州市' }], null],
    [[{ name: '广东省' }, { name: '广州市' }, undefined], null],
    [
      [{ name: '广东省' }, { name: '广州市' }, { name: '天河区' }],
      ['广东省', '广州市', '天河区'],
    ],
  ])('reads the names of a pick %#', (selected, names) => {
    expect(pickedNames(selected)).toEqual(names)
  })
})
