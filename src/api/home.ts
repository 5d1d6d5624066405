// The home page's definition, the first-run screens and the version check.
import type { AdSlide, PageItem, PageRecord } from '@/common/page-record'
import { endpoint } from './endpoint'
import { listOf, orNull, raw, shape, text, type Reader, type Shaped } from './shape'
import { readPageItems, readPageRecord } from './page'

const readSlide: Reader<AdSlide> = shape({ image: text, url: text, background: text, id: text, type: text, video: text })
const readSlides = listOf(readSlide)

const readHomePage: Reader<{
  page: PageRecord | null
  item: PageItem[]
  adList: AdSlide[]
  guideAdList: AdSlide[]
  welcomeAdList: AdSlide[]
  navigate: unknown
}> = shape({
  page: readPageRecord,
  item: readPageItems,
  adList: readSlides,
  guideAdList: readSlides,
  welcomeAdList: readSlides,
  /** The tab bar's configuration, read by the tab bar. */
  navigate: raw,
})
export type HomePageReply = Shaped<typeof readHomePage>

const readFirstRunSlides = shape({ ad_list: readSlides })
export type FirstRunSlides = Shaped<typeof readFirstRunSlides>

const readVersionInfo = shape({ status: text, version: text, content: text, url: text })
export type VersionInfo = Shaped<typeof readVersionInfo>
/** A flag kept as it came (the stored flag is read by value wherever it is used); undefined when it is not a flag. */
const flagAsSent: Reader<string | number | boolean | undefined> = (value) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined

const readPreset = shape({
  is_online_version: flagAsSent,
  version_info: orNull(readVersionInfo),
})
export type PresetReply = Shaped<typeof readPreset>

/** The home page's record, blocks and pop-up, the first-run slide counts and the tab bar. */
export const homePage = endpoint<{ template_id?: string | number }, HomePageReply>('api/index/index', readHomePage)

/** The slides of the first-run guide. */
export const guideSlides = endpoint<Record<string, never>, FirstRunSlides>('api/index/guide', readFirstRunSlides)

/** The slides of the welcome screen. */
export const welcomeSlides = endpoint<Record<string, never>, FirstRunSlides>('api/index/welcome', readFirstRunSlides)

/** The version state of this app version and the online-version flag. */
export const preset = endpoint<{ app_version: string }, PresetReply>('api/index/preset', readPreset)
