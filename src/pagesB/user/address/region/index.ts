// The region tree behind the three-level region picker: China's administrative
// divisions (province, prefecture and county level), built into the app by
// scripts/build-region-tree.mjs. It is loaded on demand with the forms that pick a
// region, so it never weighs on the home page.

export interface RegionNode {
  /** Unique over the whole tree. */
  id: number
  /** Shown and stored unchanged. */
  name: string
  /** Telephone area code with its leading 0, or "" where none is known. */
  code: string
  /** On province- and prefecture-level nodes only; never empty. */
  children?: RegionNode[]
}

export interface RegionTree {
  zones_tree: RegionNode[]
}

/** The value the address form opens the picker at. */
export const PICKER_INITIAL_VALUE = 22

let loading: Promise<RegionTree> | null = null

/** The tree (read-only), fetched once with the first form that needs it. */
export function loadRegionTree(): Promise<RegionTree> {
  loading ??= import('./zones-tree.json').then((m) => (m as { default?: RegionTree }).default ?? (m as unknown as RegionTree))
  return loading
}

/** The names of a pick, province first; null unless it is a full three-level pick. */
export function pickedNames(selected: ReadonlyArray<Pick<RegionNode, 'name'> | undefined | null>): [string, string, string] | null {
  if (selected.length !== 3 || selected.some((n) => !n || typeof n.name !== 'string')) return null
  return [selected[0]!.name, selected[1]!.name, selected[2]!.name]
}

/** The path of nodes from the province down to the node with `id`, or [] when there is none. */
export function pathTo(tree: readonly RegionNode[], id: number): RegionNode[] {
  for (const node of tree) {
    if (node.id === id) return [node]
    if (node.children) {
      const below = pathTo(node.children, id)
      if (below.length) return [node, ...below]
    }
  }
  return []
}
