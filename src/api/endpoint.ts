// One back-end call: its path, the fields it sends and the reply it reads, in one
// place. Screens call the functions of `src/api/<area>.ts`, never a path; the
// signing, the failure codes and the toasts stay in `common/request`.
//
//   export const noticeList = endpoint<{ page: number; num: number; category_id?: number }, NoticePage>(
//     'api/share/notice',
//     readNoticePage,
//   )
//   noticeList({ page: 1, num: 20 }, { loading: true }).then((reply) => …)
import { request, requestWithLoading, uploadFile, type RequestPromise, type UploadPromise } from '@/common/request'
import type { FieldValue } from '@/common/sign'
import type { Reader } from './shape'

/** A back-end path without the leading slash. */
export type ApiPath = `api/${string}`

/** What a call may send: named values, text or numbers (true/false as 1/0 are the caller's to choose); a list goes as its entries joined by ",". */
export type ApiFields = Record<string, FieldValue>

export interface CallOptions {
  /** Under the loading indicator "加载中...". */
  loading?: boolean
  /** Off: a failed reply (other than 401 and -1) rejects with the whole reply instead of a toast. */
  showToast?: boolean
}

export interface Endpoint<F extends ApiFields, R> {
  (fields: F, options?: CallOptions): RequestPromise<R>
  readonly path: ApiPath
}

export interface UploadEndpoint<R> {
  /** Uploads the picture at the local path. */
  (file: string): UploadPromise<R>
  readonly path: ApiPath
}

/** Every path an API module calls, for the check that the demo back end answers each. */
export const apiPaths = new Set<ApiPath>()

/**
 * The reply read by `read`. Its `ended` comes after the caller's own success
 * callbacks have run, so whoever waits on `ended` finds the reply taken in.
 */
function readReply<T, R>(sent: RequestPromise<T> | UploadPromise<T>, read: Reader<R>): RequestPromise<R> {
  const taken = sent.then((data) => read(data))
  const ended = sent.ended.then((end) =>
    end.outcome === 'success'
      ? taken.then(
          () => end,
          () => end,
        )
      : end,
  )
  return Object.assign(taken, { ended })
}

export function endpoint<F extends ApiFields, R>(path: ApiPath, read: Reader<R>): Endpoint<F, R> {
  apiPaths.add(path)
  const call = (fields: F, options: CallOptions = {}) => {
    const opts = { api: path, param: fields, showToast: options.showToast ?? true }
    return readReply(options.loading ? requestWithLoading<unknown>(opts) : request<unknown>(opts), read)
  }
  return Object.assign(call, { path })
}

export function uploadEndpoint<R>(path: ApiPath, read: Reader<R>): UploadEndpoint<R> {
  apiPaths.add(path)
  const call = (file: string) => readReply(uploadFile<unknown>({ api: path, file }), read)
  return Object.assign(call, { path })
}
