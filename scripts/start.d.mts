// Types of what scripts/start.mjs exports (read by tests).
export declare const NODE_NEEDED: string
export declare const BACKEND_PATHS: string[]
export declare function nodeIsRecentEnough(version?: string): boolean
