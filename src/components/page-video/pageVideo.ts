// Only plain web or same-site addresses are played; anything else is dropped.
export function playableSource(address: unknown): string {
  if (typeof address !== 'string') return ''
  const a = address.trim()
  if (/^https?:\/\//i.test(a) || (a.startsWith('/') && !a.startsWith('//'))) return a
  return ''
}
