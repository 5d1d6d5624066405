// The app proper, loaded by the first module (main.ts): install the browser facilities,
// then start the host with the page list.
import '@/static/style/app.css'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { routes, windowDefaults, entryPage } from '@/routes'
import { bootstrap } from '@/App'
// The entry page ships in this module's file, so the first screen draws
// without waiting for another download; every other page loads when opened.
import EntryPage from '@/pages/index/index.vue'

const startRoutes = routes.map((r) => (r.path === entryPage ? { ...r, load: () => Promise.resolve(EntryPage) } : r))

installPlatform(createBrowserPlatform())
bootstrap({ routes: startRoutes, defaults: windowDefaults, entry: entryPage, mountTo: '#app' })
