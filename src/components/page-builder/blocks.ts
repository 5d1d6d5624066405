// Every block component of the back-end-defined pages, in one module: a page's
// blocks arrive with one download and one style sheet, and once it is here every
// block draws in the same pass as the list that holds it.
import pageSearch from '../page-search/pageSearch.vue'
import pageBanner from '../page-banner/pageBanner.vue'
import pageMenu from '../page-menu/pageMenu.vue'
import pageEmpty from '../page-empty/pageEmpty.vue'
import pageActivity from '../page-activity/pageActivity.vue'
import pageDivision from '../page-division/pageDivision.vue'
import pageCategoryTitle from '../page-category-title/pageCategoryTitle.vue'
import pageClassify from '../page-classify/pageClassify.vue'
import pageSpecialrecomgoods from '../page-specialrecomgoods/pageSpecialrecomgoods.vue'
import pageRecomgoods from '../page-recomgoods/pageRecomgoods.vue'
import pageGoods from '../page-goods/pageGoods.vue'
import pageLikes from '../page-likes/pageLikes.vue'
import pageTodaybillboard from '../page-todaybillboard/pageTodaybillboard.vue'
import pageNewrecommend from '../page-newrecommend/pageNewrecommend.vue'
import pageCategorynavigate from '../page-categorynavigate/pageCategorynavigate.vue'
import pageImage from '../page-image/pageImage.vue'
import pageVideo from '../page-video/pageVideo.vue'
import pageNotice from '../page-notice/pageNotice.vue'
import pageAdvertBanner from '../page-advert-banner/pageAdvertBanner.vue'
import pageAdvertImage from '../page-advert-image/pageAdvertImage.vue'
import pageAdvertCombinat from '../page-advert-combinat/pageAdvertCombinat.vue'
import pageGiftCard from '../page-gift-card/pageGiftCard.vue'
import pageButtonSide from '../page-button-side/pageButtonSide.vue'
import pageButtonBottom from '../page-button-bottom/pageButtonBottom.vue'
import pageSuspendImage from '../page-suspend-image/pageSuspendImage.vue'
import pageUserInfo from '../page-user-info/pageUserInfo.vue'
import pageCategorize from '../page-categorize/pageCategorize.vue'
import pageLive from '../page-live/pageLive.vue'
import pageWode from '../page-wode/pageWode.vue'
import pageOrder from '../page-order/pageOrder.vue'
import pageGongju from '../page-gongju/pageGongju.vue'
import pageProperty from '../page-property/pageProperty.vue'

/**
 * Each key is both the import's name and the component name that the dispatch table's rows use, so
 * renaming an import here changes the key as well. Keys are not block types: type "qian" is drawn
 * by pageProperty and "shangpindingdan" by pageOrder. The dispatch test expects each loaded
 * component's own name to equal the name it was asked by. This is a plain object and inherits
 * members such as toString, so a lookup by an arbitrary string has to tell its own keys from
 * inherited ones.
 */
export const blocks = {
  pageSearch,
  pageBanner,
  pageMenu,
  pageEmpty,
  pageActivity,
  pageDivision,
  pageCategoryTitle,
  pageClassify,
  pageSpecialrecomgoods,
  pageRecomgoods,
  pageGoods,
  pageLikes,
  pageTodaybillboard,
  pageNewrecommend,
  pageCategorynavigate,
  pageImage,
  pageVideo,
  pageNotice,
  pageAdvertBanner,
  pageAdvertImage,
  pageAdvertCombinat,
  pageGiftCard,
  pageButtonSide,
  pageButtonBottom,
  pageSuspendImage,
  pageUserInfo,
  pageCategorize,
  pageLive,
  pageWode,
  pageOrder,
  pageGongju,
  pageProperty,
}
