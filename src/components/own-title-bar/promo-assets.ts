// Pictures of the promotion screens (tags, medals, headers), from the asset host.
import { config } from '@/config'

export function promoAsset(name: string): string {
  return `${config.assetHost}static/promotion/${name}`
}
