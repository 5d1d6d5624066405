// Browser start. The first page's data is asked for at once; the app itself (Vue, the
// host, the pages) loads meanwhile and picks up the replies.
import { createFirstRequestPorts } from '@/platform/browser/first-requests'
import { sendFirstRequests } from '@/first-requests'

sendFirstRequests(createFirstRequestPorts())
void import('@/start-app')
