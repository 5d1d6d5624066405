import type { InjectionKey } from 'vue'
import type { PageHost } from './host'

/** The running page host, for the host's own components. */
export const HOST_KEY: InjectionKey<PageHost> = Symbol('page-host')
