// Picture uploads.
import { uploadEndpoint } from './endpoint'
import { isRecord } from '@/common/records'
import { text, texts, type Reader } from './shape'

/**
 * The stored paths of an uploaded picture: the back end answers a list of paths,
 * a record with its `url`, or the path itself; empty entries are left out.
 */
const readPaths: Reader<string[]> = (value) => {
  const paths = Array.isArray(value) ? texts(value) : [text(isRecord(value) ? value.url : value)]
  return paths.filter((p) => p !== '')
}

/** Uploads one picture and answers its stored paths. */
export const uploadPicture = uploadEndpoint<string[]>('api/upload/index', readPaths)
