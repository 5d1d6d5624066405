import type { SimulatedCall, SimulatorPort } from './types'

export interface SimulatorChoice<T> {
  label: string
  value: T
}

/**
 * Asks the person what the phone would do. Resolves with the chosen value, or
 * undefined when the question was dismissed (the fallback then answers).
 */
export type SimulatorAsker = <T>(facility: string, description: string, choices: SimulatorChoice<T>[]) => Promise<{ value: T } | undefined>

/**
 * Stand-in for phone facilities a browser lacks. Each facility answers with
 * the next queued outcome (tests), else what the person picks on the demo
 * sheet, else its fallback. A queued Error makes the facility fail with it.
 */
export function createSimulator(asker?: SimulatorAsker): SimulatorPort & { setAsker(a: SimulatorAsker | undefined): void } {
  const queues = new Map<string, unknown[]>()
  let recorded: SimulatedCall[] = []
  let ask = asker

  return {
    queue(facility: string, ...outcomes: unknown[]): void {
      const q = queues.get(facility) ?? []
      q.push(...outcomes)
      queues.set(facility, q)
    },
    async decide<T>(facility: string, description: string, choices: SimulatorChoice<T>[], fallback: T, args?: unknown[]): Promise<T> {
      recorded.push({ facility, args: args ?? [description] })
      const q = queues.get(facility)
      if (q && q.length) {
        const next = q.shift()
        if (next instanceof Error) throw next
        return next as T
      }
      if (ask) {
        const picked = await ask(facility, description, choices)
        if (picked) return picked.value
      }
      return fallback
    },
    calls(facility?: string): SimulatedCall[] {
      return recorded.filter((c) => facility === undefined || c.facility === facility)
    },
    reset(): void {
      queues.clear()
      recorded = []
    },
    setAsker(a: SimulatorAsker | undefined): void {
      ask = a
    },
  }
}
