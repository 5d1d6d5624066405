// The review form's blocks: one review per goods line, rated 1 to 5 stars
// (5 until the member picks another), with a text and up to four pictures.
import type { UploadPicture } from '@/components/pictureUpload/picture-rules'
import type { Id, OrderGoodsLine } from './order-rules'

export const STARS = [1, 2, 3, 4, 5] as const

export interface GoodsReview {
  /** The order-goods id of the line reviewed. */
  lineId: Id
  score: number
  content: string
  pictures: UploadPicture[]
}

export function reviewsOf(lines: OrderGoodsLine[]): GoodsReview[] {
  return lines.map((g, i) => ({ lineId: g.id ?? i, score: 5, content: '', pictures: [] }))
}
