// How one points record's amount is drawn.

export interface PointsRecord {
  memo?: string
  createtime?: string
  score?: number | string
}

/** Above 0: "+" before the amount, in red; 0 and below: the amount as sent. */
export function scoreAmount(score: unknown): { text: string; plus: boolean } {
  const text = score === undefined || score === null ? '' : String(score)
  const plus = text.trim() !== '' && Number(text) > 0
  return { text: plus ? `+${text}` : text, plus }
}
