// Demo switches: defaults, `DEMO_*` env variables, options, and run-time changes.
import type { DemoSettings, SettingValue } from './types'

/**
 * The type of each value here decides how later input is converted: smsCode is text, so a number
 * 246810 sent in a patch is stored as '246810'.
 */
export const defaultSettings: DemoSettings = {
  versionStatus: 'success',
  latestVersion: '2.1.0',
  versionContent: '1. 全新首页，浏览更顺畅\n2. 修复已知问题',
  versionUrl: '',
  isOnlineVersion: 1,
  smsCode: '246810',
}

/** DEMO_VERSION_STATUS -> versionStatus */
export function envKeyToSetting(envKey: string): string {
  // The prefix is cut by length without being checked, so callers must pass only DEMO_ keys.
  // Lower-casing comes first, leaving capitals only where an underscore was: SMS_CODE, sms_code,
  // smsCode.
  return envKey
    .slice('DEMO_'.length)
    .toLowerCase()
    .replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase())
}

/** Keeps the type of a known setting; unknown settings stay text. */
export function coerceSetting(key: string, raw: unknown, base: Record<string, SettingValue> = defaultSettings): SettingValue | undefined {
  if (typeof raw !== 'string' && typeof raw !== 'number' && typeof raw !== 'boolean') return undefined
  const known = base[key]
  if (typeof known === 'number') {
    if (typeof raw === 'boolean') return raw ? 1 : 0
    // Empty text becomes 0, while 'abc' gives NaN and is dropped.
    const n = Number(raw)
    return Number.isFinite(n) ? n : undefined
  }
  if (typeof known === 'boolean') {
    if (typeof raw === 'boolean') return raw
    // Matching is exact and case-sensitive: 'on' is true, but 'yes' or 'TRUE' yields undefined and
    // leaves the setting alone.
    if (raw === 1 || raw === '1' || raw === 'true' || raw === 'on') return true
    if (raw === 0 || raw === '0' || raw === 'false' || raw === 'off' || raw === '') return false
    return undefined
  }
  if (typeof known === 'string') return String(raw)
  return raw
}

export function settingsFromEnv(env: Record<string, string | undefined>): Partial<DemoSettings> {
  const out: Record<string, SettingValue> = {}
  for (const [k, v] of Object.entries(env)) {
    if (!k.startsWith('DEMO_') || v === undefined) continue
    const key = envKeyToSetting(k)
    const value = coerceSetting(key, v)
    if (value !== undefined) out[key] = value
  }
  return out as Partial<DemoSettings>
}

/** Merges a JSON patch into live settings; non-primitive values are ignored. Returns the keys changed. */
export function applySettings(target: DemoSettings, patch: unknown): string[] {
  if (!patch || typeof patch !== 'object' || Array.isArray(patch)) return []
  const changed: string[] = []
  for (const [key, raw] of Object.entries(patch as Record<string, unknown>)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue
    // Live values serve as the base, so a key first added as true is treated as a boolean by later
    // patches. A rejected value skips only its own key.
    const value = coerceSetting(key, raw, target)
    if (value === undefined) continue
    target[key] = value
    // Listed even when the new value equals the old one.
    changed.push(key)
  }
  return changed
}

export function buildSettings(env: Record<string, string | undefined>, overrides: Partial<DemoSettings> | undefined): DemoSettings {
  // Copied because applySettings writes in place and the defaults must stay intact. Overrides go
  // last, so they win over the environment; undefined overrides change nothing.
  const settings: DemoSettings = { ...defaultSettings }
  applySettings(settings, settingsFromEnv(env))
  applySettings(settings, overrides)
  return settings
}
