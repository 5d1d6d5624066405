// The import graph of the source tree: every import of every .ts and .vue file
// (`import`, `import type`, `export … from`, a bare `import '…'`, a dynamic
// `import('…')`), resolved to the file it names. The layer test reads it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, posix, relative, sep } from 'node:path'

export interface ImportEdge {
  /** The importing file, relative to the root, with forward slashes. */
  from: string
  /** The imported file (relative to the root), or the package name for a package. */
  to: string
  /** What the source says, as written. */
  spec: string
  /** Only types are taken (`import type`, `export type … from`, or every name marked `type`). */
  typeOnly: boolean
  /** A package rather than a file of the tree. */
  external: boolean
  /** 1-based line of the import. */
  line: number
}

// An import clause holds names, braces, commas, `*`, `as` and `type`: never a quote,
// `=`, a parenthesis or the start of a further statement.
const STATIC = /^[ \t]*(import|export)\s+(type\s+)?((?:(?!\n[ \t]*(?:import|export)\b)[^'";=()])*?)\s*\bfrom\s*['"]([^'"\n]+)['"]/gm
const BARE = /^[ \t]*import\s*['"]([^'"\n]+)['"]/gm
const DYNAMIC = /\bimport\(\s*['"]([^'"\n]+)['"]\s*\)/g

/** The script parts of a .vue file (the rest blanked out, so line numbers stay); other files as they are. */
export function scriptText(file: string, text: string): string {
  if (!file.endsWith('.vue')) return text
  let out = ''
  let at = 0
  for (const m of text.matchAll(/(<script\b[^>]*>)([\s\S]*?)<\/script>/g)) {
    const start = m.index + m[1].length
    out += text.slice(at, start).replace(/[^\n]/g, ' ') + m[2]
    at = start + m[2].length
  }
  return out + text.slice(at).replace(/[^\n]/g, ' ')
}

/** Block and line comments blanked out (strings are left alone: an import is never inside one). */
function withoutComments(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
    .replace(/(^|[^:'"\\])\/\/[^\n]*/g, (c, lead: string) => lead + ' '.repeat(c.length - lead.length))
}

function lineAt(text: string, index: number): number {
  let n = 1
  for (let i = 0; i < index; i++) if (text.charCodeAt(i) === 10) n++
  return n
}

/** Whether an import clause takes only types: `{ type A, type B }` (a default or namespace import takes a value). */
function onlyTypeNames(clause: string): boolean {
  const braces = /^\{([\s\S]*)\}$/.exec(clause.trim())
  if (!braces) return false
  const names = braces[1]
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '')
  return names.length > 0 && names.every((n) => n.startsWith('type '))
}

/** The imports written in one file's text. */
export function importsOf(file: string, source: string): Array<{ spec: string; typeOnly: boolean; line: number }> {
  const text = withoutComments(scriptText(file, source))
  const out: Array<{ spec: string; typeOnly: boolean; line: number; at: number }> = []
  for (const m of text.matchAll(STATIC)) {
    out.push({ spec: m[4], typeOnly: m[2] !== undefined || onlyTypeNames(m[3]), line: lineAt(text, m.index), at: m.index })
  }
  for (const m of text.matchAll(BARE)) out.push({ spec: m[1], typeOnly: false, line: lineAt(text, m.index), at: m.index })
  for (const m of text.matchAll(DYNAMIC)) {
    // `typeof import('…')` names a type only
    const typeOnly = /\btypeof\s*$/.test(text.slice(Math.max(0, m.index - 20), m.index))
    out.push({ spec: m[1], typeOnly, line: lineAt(text, m.index), at: m.index })
  }
  return out.sort((a, b) => a.at - b.at).map(({ spec, typeOnly, line }) => ({ spec, typeOnly, line }))
}

const toPosix = (p: string) => p.split(sep).join('/')

/** The file an import names, relative to the root; null for a package. */
export function resolveImport(root: string, from: string, spec: string): string | null {
  const bare = spec.replace(/\?.*$/, '')
  let base: string
  if (bare.startsWith('@/')) base = posix.join('src', bare.slice(2))
  else if (bare.startsWith('.')) base = posix.join(posix.dirname(from), bare)
  else return null
  const candidates = [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`, base.replace(/\.m?js$/, '.ts')]
  for (const c of candidates) {
    const full = join(root, c)
    if (existsSync(full) && statSync(full).isFile()) return c
  }
  return base
}

function walk(root: string, dir: string, skip: Set<string>, out: string[]): void {
  for (const name of readdirSync(join(root, dir))) {
    const rel = dir === '' ? name : `${dir}/${name}`
    if (skip.has(name) || skip.has(rel)) continue
    const full = join(root, rel)
    if (statSync(full).isDirectory()) walk(root, rel, skip, out)
    else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts')) out.push(toPosix(relative(root, full)))
  }
}

/** Every import of the .ts and .vue files under `dirs` (folders named in `skip` left out). */
export function importGraph(root: string, dirs: string[], skip: string[] = ['node_modules']): ImportEdge[] {
  const files: string[] = []
  for (const d of dirs) walk(root, d, new Set(skip), files)
  const edges: ImportEdge[] = []
  for (const from of files.sort()) {
    for (const imp of importsOf(from, readFileSync(join(root, from), 'utf8'))) {
      const to = resolveImport(root, from, imp.spec)
      edges.push({ from, to: to ?? imp.spec, spec: imp.spec, typeOnly: imp.typeOnly, external: to === null, line: imp.line })
    }
  }
  return edges
}

/** The import cycles among `files` (each as the list of files around it, first file repeated at the end). */
export function cyclesOf(edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>()
  for (const e of edges) if (!e.external) next.set(e.from, [...(next.get(e.from) ?? []), e.to])
  const cycles: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (file: string) => {
    state.set(file, 'open')
    path.push(file)
    for (const to of next.get(file) ?? []) {
      if (state.get(to) === 'open') cycles.push([...path.slice(path.indexOf(to)), to])
      else if (!state.has(to)) visit(to)
    }
    path.pop()
    state.set(file, 'done')
  }
  for (const file of [...next.keys()].sort()) if (!state.has(file)) visit(file)
  return cycles
}

/** The folder of a file (`src/pages/goods/detail.vue` → `src/pages/goods`). */
export const folderOf = (file: string) => toPosix(dirname(file))
