/**
 * The app-wide event channel (emit, on, once, off): a hub of its own beside the page
 * bus `bus`, for events one page hands to whichever page waits for them, such as the
 * place the map picker commits.
 */
import { createBus, type Bus } from '@/utils/bus'

export const appEvents: Bus = createBus()

export const COMMIT_CHECK = 'commitCheck'
