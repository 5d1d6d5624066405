// Small readers the orders and the after-sales areas share: records, yuan texts as whole
// cents and back, JSON texts, whole numbers and the back end's time text.

export function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function cents(text: unknown): number {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(text ?? '').trim())
  if (!m) return 0
  return Number(m[1]) * 100 + Number(((m[2] ?? '') + '00').slice(0, 2))
}

export function yuan(c: number): string {
  const n = Math.max(0, Math.trunc(c))
  return `${Math.floor(n / 100)}.${String(n % 100).padStart(2, '0')}`
}

export function timeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function parseJson(text: unknown): unknown {
  try {
    return JSON.parse(String(text ?? ''))
  } catch {
    return null
  }
}

export function whole(v: unknown): number {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : 0
}
