// The browser test's build of the sharing units: the app's start-up and page
// list with the small goods-share host page as the entry.
import '@/static/style/app.css'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { routes, windowDefaults } from '@/routes'
import { bootstrap } from '@/App'
import { GOODS_SHARE_TEST_ROUTE, goodsShareTestRoute } from '../goods-share-page'

installPlatform(createBrowserPlatform())
bootstrap({ routes: [...routes, goodsShareTestRoute], defaults: windowDefaults, entry: GOODS_SHARE_TEST_ROUTE, mountTo: '#app' })
