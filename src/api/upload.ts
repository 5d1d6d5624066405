// Picture uploads and the shop's common settings.
import { endpoint, uploadEndpoint } from './endpoint'
import { isRecord } from '@/common/records'
import { shape, text, texts, type Reader, type Shaped } from './shape'

const readUploadedPicture = shape({
  /** The stored picture's full address ('' when the reply names none). */
  fullurl: text,
})
export type UploadedPicture = Shaped<typeof readUploadedPicture>

/** The stored files' paths; the first is the picture just sent. */
export type StoredPaths = string[]

/**
 * The stored paths of an uploaded picture: the back end answers a list of paths,
 * a record with its `url`, or the path itself; empty entries are left out.
 */
const readPaths: Reader<StoredPaths> = (value) => {
  const paths = Array.isArray(value) ? texts(value) : [text(isRecord(value) ? value.url : value)]
  return paths.filter((p) => p !== '')
}

const readWechatAppid = shape({ appid: text })
export type WechatAppid = Shaped<typeof readWechatAppid>

/** A review or after-sales picture; the reply names its full address. */
export const uploadPicture = uploadEndpoint<UploadedPicture>('api/common/upload', readUploadedPicture)

/** An avatar, a shop's code picture, a real-name card face; the reply names the stored paths. */
export const uploadImage = uploadEndpoint<StoredPaths>('api/upload/index', readPaths)

/** The official account's app id, for the web authorisation. */
export const wechatAppid = endpoint<Record<string, never>, WechatAppid>('api/common/get_wechat_appid', readWechatAppid)
