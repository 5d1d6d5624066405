// Picture uploads.
import { uploadEndpoint } from './endpoint'
import { texts, type Reader } from './shape'

// --- used by goods & checkout ---

/** The stored paths of an uploaded picture (empty entries left out). */
const readPaths: Reader<string[]> = (v) => texts(v).filter((p) => p !== '')

/** Uploads one picture and answers its stored paths. */
export const uploadPicture = uploadEndpoint<string[]>('api/upload/index', readPaths)
