// The app's first requests, sent before the rest of the app is evaluated and mounted:
// when the app opens on the home page, the version check and the home page's definition go
// out at once, in the order the app itself sends them, signed as the API client signs;
// the application object, the home page and its tab bar then pick up the replies.
import { config } from '@/config'
import { keepEarlyReply } from '@/common/early-replies'
import { buildSignedFields, valueText } from '@/common/sign'
import { StorageKey } from '@/common/storage-keys'
import { fromHash, parseUrl } from '@/host/url'
import type { FirstRequestPorts } from '@/platform/browser/first-requests'

/** The entry page (the route table's `entryPage`). */
export const HOME_PAGE = 'pages/index/index'

/** Askers of the home page's definition at start-up: the home page and its tab bar. */
const HOME_DEFINITION_USES = 2

function filledRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0
}

/** Sends the first requests when the app opens on the home page; answers whether it did. */
export function sendFirstRequests(ports: FirstRequestPorts): boolean {
  const link = parseUrl(fromHash(ports.hash()))
  if (link.path !== '' && link.path !== HOME_PAGE) return false
  const query = { ...ports.launchQuery(), ...link.query }

  // What the launch and the first show store before the version check leaves.
  const version = ports.version()
  ports.storage.set(StorageKey.app_version, version)
  if (query.uid !== undefined && query.uid !== '') ports.storage.set(StorageKey.uid, query.uid)

  const post = (api: string, param: Record<string, string>, uses: number) => {
    const user = ports.storage.get(StorageKey.userinfo)
    const fields = buildSignedFields(param, {
      storedUid: ports.storage.get(StorageKey.uid),
      userToken: filledRecord(user) ? valueText(user.token as string) : null,
      systemPlatform: ports.systemPlatform(),
      appVersion: ports.storage.get(StorageKey.app_version),
      now: ports.now(),
      salt: config.signSalt,
      md5: ports.md5,
    })
    keepEarlyReply(api, param, ports.postForm(config.apiBase + api, fields), uses, ports.now)
  }
  // This module runs before the API client loads, so it names its two paths itself
  // (a test holds them equal to the API modules' own).
  // eslint-disable-next-line no-restricted-syntax
  post('api/index/preset', { app_version: version }, 1)
  const home: Record<string, string> = {}
  if (query.template_id) home.template_id = query.template_id
  // eslint-disable-next-line no-restricted-syntax
  post('api/index/index', home, HOME_DEFINITION_USES)
  return true
}
