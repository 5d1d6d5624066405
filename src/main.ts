// Browser start: install the browser facilities, then start the host with the page list.
import '@/static/style/app.css'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { routes, windowDefaults, entryPage } from '@/pages'
import { bootstrap } from '@/App'

installPlatform(createBrowserPlatform())
bootstrap({ routes, defaults: windowDefaults, entry: entryPage, mountTo: '#app' })
