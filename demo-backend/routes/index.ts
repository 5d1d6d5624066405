// Every area of the demo back end, one line each: `export * as <area> from './<area>'`.
// Each module exports `register(api)` (and optionally `seed(db, settings)`).
export * as core from './core'
export * as sms from './sms'
export * as pageBuilder from './page-builder'
export * as blocksLists from './blocks-lists'
export * as blocksDisplay from './blocks-display'
export * as catalogue from './catalogue'
