// first: the start-up reads go out before anything of the app runs (the page also loads this
// script on its own, so a slow link runs it before the rest of the app is in)
import './earlyStart'
import './styles/global.css'
import './styles/app.css'
import { watch } from 'vue'
import App from './App.vue'
import { bootApp } from '@/platform/app'
import { applyWidgetKitSettings } from '@/platform/widgetKit'
import { setPageProvider } from '@/platform/pageMixin'
import { APP_CONTEXT_KEY, dropNativeContext, hasNativeContext, homeStart, mainContext, nativeContext } from '@/context'
import { capped, FIRST_PAGE_HOLD_MS, HOME_START_PATH } from '@/utils/home/homeStart'
import { closeEarlyReplies } from '@/api/earlyReplies'
import { preloadToastKit } from '@/platform/ui'
import { afterFirstScreen } from '@/platform/firstScreen'
import { loadPageTable } from '@/pages.config'
// every start opens one of these two: their code rides in the first load, not in chunks behind it
import '@/pages/init/init.vue'
import '@/pages/index/index.vue'
import { grayModePageMixin } from '@/mixins/grayMode'
import { createTabPageMixin } from '@/mixins/tabPage'

applyWidgetKitSettings()
// the natively rendered pages run with a script context of their own
setPageProvider((entry) => ({ [APP_CONTEXT_KEY]: entry.def.meta.isNative ? nativeContext() : mainContext }))

const booted = bootApp({
  root: App,
  el: '#app',
  plugins: [mainContext.store],
  mixins: [grayModePageMixin, createTabPageMixin(mainContext.bus)],
  // a start at the home tab asks for its replies now (taking those the start-up script
  // already asked for) and opens the page with them
  beforeFirstPage: () => {
    if (location.pathname !== HOME_START_PATH) return closeEarlyReplies()
    return capped(homeStart.start().finally(closeEarlyReplies), FIRST_PAGE_HOLD_MS)
  },
  testHandles: async () => ({
    store: mainContext.store,
    nativeContext,
    hasNativeContext,
    mainContext,
    gates: await import('@/utils/gates'),
    auth: await import('@/platform/auth'),
    keyboard: await import('@/platform/keyboard'),
    appEvents: (await import('@/platform/appEvents')).appEvents,
    share: await import('@/platform/share'),
    player: await import('@/platform/player/hlsLoader'),
    ui: await import('@/platform/ui'),
    system: await import('@/platform/system'),
  }),
})
// the second context lives while one of its pages is on the stack
void booted.then(({ stack }) =>
  watch(
    () => stack.state.stack.some((e) => e.def.meta.isNative),
    (open) => {
      if (!open) dropNativeContext()
    },
  ),
)
// the toast code and the other pages' import table are not in the first load; fetch them once the first screen is drawn
void booted.then(() =>
  afterFirstScreen(() => {
    preloadToastKit()
    void loadPageTable()
  }),
)
