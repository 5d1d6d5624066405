// Picture uploads and the shop's common settings.
import { endpoint, uploadEndpoint } from './endpoint'
import { shape, text, texts, type Shaped } from './shape'

const readUploadedPicture = shape({
  /** The stored picture's full address ('' when the reply names none). */
  fullurl: text,
})
export type UploadedPicture = Shaped<typeof readUploadedPicture>

/** The stored files' paths; the first is the picture just sent. */
export type StoredPaths = string[]

const readWechatAppid = shape({ appid: text })
export type WechatAppid = Shaped<typeof readWechatAppid>

/** A review or after-sales picture; the reply names its full address. */
export const uploadPicture = uploadEndpoint<UploadedPicture>('api/common/upload', readUploadedPicture)

/** An avatar or card face; the reply lists the stored paths. */
export const uploadImage = uploadEndpoint<StoredPaths>('api/upload/index', (value) => texts(value).filter((p) => p !== ''))

/** The official account's app id, for the web authorisation. */
export const wechatAppid = endpoint<Record<string, never>, WechatAppid>('api/common/get_wechat_appid', readWechatAppid)
