// --- used by content ---
import { endpoint as contentEndpoint } from './endpoint'

/** The mini-program code picture of a page path (`url`); '' when the reply is no picture. */
export const goodsMpcode = contentEndpoint<{ url: string }, string>('api/goods/mpcode', (value) => (typeof value === 'string' ? value : ''))
