// Lint for the app, the demo back end and the scripts: the recommended rules of
// typescript-eslint and eslint-plugin-vue, tuned below to the code's conventions.
// Layout is Prettier's alone: eslint-config-prettier (last) switches off every rule
// that would argue with it. Which folder may import which is checked by
// src/layers.test.ts, not here.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Older files that still hold an explicit `any`. Everywhere else `any` is an error;
// a file leaves this list in the change that types it. Never add a file to it.
const STILL_TO_BE_TYPED = [
  'demo-backend/order-values.ts',
  'demo-backend/pricing.ts',
  'demo-backend/routes/cart.ts',
  'demo-backend/routes/gifts.ts',
  'demo-backend/routes/goods-detail.ts',
  'demo-backend/routes/kefu.ts',
  'demo-backend/routes/live.ts',
  'demo-backend/routes/order-checkout.ts',
  'demo-backend/routes/orders.ts',
  'demo-backend/routes/page-builder.ts',
  'demo-backend/routes/promotion.ts',
  'demo-backend/types.ts',
  'src/common/paged-list.ts',
  'src/common/records.ts',
  'src/common/request.ts',
  'src/common/storage-keys.ts',
  'src/components/carousel/carousel.vue',
  'src/components/goods-card/goodsBlocks.ts',
  'src/components/page-advert-combinat/pageAdvertCombinat.vue',
  'src/components/page-advert-image/pageAdvertImage.vue',
  'src/components/page-builder/BlockList.vue',
  'src/common/page-record.ts',
  'src/components/page-categorize/pageCategorize.vue',
  'src/components/page-category-title/pageCategoryTitle.vue',
  'src/components/page-categorynavigate/pageCategorynavigate.ts',
  'src/components/page-gongju/pageGongju.vue',
  'src/components/page-image/pageImage.vue',
  'src/components/page-menu/pageMenu.vue',
  'src/components/page-property/pageProperty.vue',
  'src/components/page-search/pageSearch.vue',
  'src/components/page-specialrecomgoods/pageSpecialrecomgoods.vue',
  'src/components/page-suspend-image/pageSuspendImage.vue',
  'src/components/page-todaybillboard/pageTodaybillboard.ts',
  'src/components/page-top-nav/pageTopNav.vue',
  'src/components/page-user-info/pageUserInfo.vue',
  'src/components/page-video/pageVideo.vue',
  'src/components/page-wode/pageWode.vue',
  'src/components/ranking-board/ranking-rules.ts',
  'src/components/returnAppbtn/returnAppbtn.vue',
  'src/env.d.ts',
  'src/host/caller.ts',
  'src/host/handle.ts',
  'src/host/types.ts',
  'src/pages/kefu/kefu-chat.ts',
  'src/pages/kefu/kefu.vue',
  'src/pages/order/payment-rules.ts',
  'src/pages/order/payment.vue',
  'src/pages/user/account-rules.ts',
  'src/pages/user/profile.vue',
  'src/pagesB/proxyshopping/ProxyQuickAdd.vue',
  'src/pagesB/proxyshopping/index.vue',
  'src/pagesB/user/myincome/index.vue',
  'src/pagesB/user/order/order-rules.ts',
  'src/pagesB/user/radar/radar-rules.ts',
  'src/pagesB/user/wallet/bankcard/bankcard-rules.ts',
  'src/platform/memory/socket.ts',
  'src/store/types.ts',
]

// The components that show back-end HTML. Each binds `v-html` only to a value that
// has been through the sanitiser (src/common/safe-html.ts, or DOMPurify in
// agreement-rules.ts); anywhere else `v-html` is an error.
const SANITISED_HTML_VIEWS = [
  'src/pages/kefu/KefuMessages.vue', // message text through safeChatHtml in kefu-rules.ts
  'src/pages/news/MaterialEntry.vue', // bodyHtml in material-rules.ts
  'src/pages/news/details.vue', // bodyHtml in material-rules.ts
  'src/pages/user/agreement.vue', // cleanAgreementHtml in agreement-rules.ts
  'src/pagesB/businessschool/detail.vue', // bodyHtml in material-rules.ts
  'src/pagesB/user/activity/activity-details.vue', // safeHtmlFitImages
  'src/pagesB/user/signin/rule.vue', // safeHtmlFitImages
  'src/pagesB/zhigou/notice.vue', // safeHtmlFitImages
]

// Tests and the test harness build fakes of loose shapes on purpose.
const TEST_FILES = ['**/*.test.ts', 'src/testing/**', 'e2e/**', 'bench/**']

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', 'bench/artifacts/**', 'demo-backend/media/**', 'public/**', 'src/static/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { ecmaVersion: 'latest', sourceType: 'module', globals: { ...globals.browser, ...globals.node } },
    linterOptions: { reportUnusedDisableDirectives: 'warn' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A leading underscore marks a parameter or binding kept on purpose: emit
      // validators `(_value: string) => true`, fakes with the real signature, a
      // field taken out of an object with the rest kept.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true },
      ],

      // The component and folder names are fixed by the back end's page records and
      // the app's history (`shopCar`, `returnAppbtn`, `alipay_zkl_dialog`, pages named
      // `index.vue`, `name: 'pageGoods'`); new files follow src/pages/README.md.
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      // Parts edit fields of a record their page owns and hands down (the gift face's
      // texts, a proxy line's quantity, the page frame's window state): the page keeps
      // one reactive record instead of a copy per part. Replacing the prop itself is
      // still an error.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      // Props are typed; an optional prop without a default is `undefined`, which the
      // components read as "not given".
      'vue/require-default-prop': 'off',
      // Attribute and option order is left as written (a handful of places, no fault).
      'vue/attributes-order': 'off',
      'vue/order-in-components': 'off',
      // `let page` declared first and set once later, read by callbacks made in between.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The app calls the back end through the typed modules of src/api/ and builds page
    // addresses with pageUrl (src/route-table.ts): no path written by hand elsewhere.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/api/**', 'src/route-table.ts', 'src/routes.ts', 'src/testing/**', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^\\/?api\\/[a-z]/]', message: 'Call the back end through a function of src/api/, not by its path.' },
        { selector: 'TemplateLiteral[quasis.0.value.raw=/^\\/?api\\/[a-z]/]', message: 'Call the back end through a function of src/api/, not by its path.' },
        { selector: 'TemplateLiteral[quasis.0.value.raw=/^\\/?pages(B)?\\/.*[?&=]/]', message: 'Build a page address with pageUrl(path, query).' },
        { selector: "BinaryExpression[operator='+'] > Literal[value=/^\\/?pages(B)?\\/.*[?&=]/]", message: 'Build a page address with pageUrl(path, query).' },
      ],
    },
  },
  {
    files: STILL_TO_BE_TYPED,
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['**/*.vue'],
    ignores: SANITISED_HTML_VIEWS,
    rules: { 'vue/no-v-html': 'error' },
  },
  {
    files: SANITISED_HTML_VIEWS,
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: TEST_FILES,
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      // A test defines the small pages and parts it mounts beside its cases.
      'vue/one-component-per-file': 'off',
      'vue/require-prop-types': 'off',
    },
  },
  prettier,
)
