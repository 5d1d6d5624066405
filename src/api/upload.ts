// --- used by promotion & member pages ---
import { uploadEndpoint } from './endpoint'
import { raw } from './shape'

/** Uploads a picture; the reply names its address (a list or a record with `url`). */
export const uploadPicture = uploadEndpoint<unknown>('api/upload/index', raw)
