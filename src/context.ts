/**
 * The main script context: built once from the factories and exported under the
 * names pages import. The natively rendered pages build a second one (see nativeContext).
 */
// Filled in as the request layer, the API objects and the store land.
/* eslint-disable @typescript-eslint/no-explicit-any */
export const frontApi: any = {}
export const workbenchApi: any = {}
export const store: any = null
export const bus: any = null
