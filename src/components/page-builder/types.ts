// Records of the back-end-defined pages (home, custom pages, user centre) and
// their blocks. Everything arrives as plain JSON; fields are optional because
// the back end leaves out what a page does not use.

export {
  emptyPageRecord,
  type AdSlide,
  type GoodsCard,
  type PageItem,
  type PageRecord,
  type PageRecordParams,
  type PageRecordStyle,
} from '@/common/page-record'
