// Member card rules: the level row and its progress bars.
import { asNumber } from '@/components/page-builder/flags'

export interface Level {
  id?: number | string
  name?: string
}

export interface LevelStep {
  name: string
  /** The bar after this level (none after the last). */
  bar: 'filled' | 'empty' | null
}

export function levelSteps(levels: Level[] | undefined, groupId: unknown): LevelStep[] {
  const list = Array.isArray(levels) ? levels : []
  const group = asNumber(groupId)
  return list.map((level, i) => ({
    name: String(level?.name ?? ''),
    bar: i === list.length - 1 ? null : group >= asNumber(level?.id) ? 'filled' : 'empty',
  }))
}
