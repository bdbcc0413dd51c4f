import './styles/global.css'
import './styles/app.css'
import { watch } from 'vue'
import App from './App.vue'
import { bootApp } from '@/platform/app'
import { applyWidgetKitSettings } from '@/platform/widgetKit'
import { setPageProvider } from '@/platform/pageMixin'
import { APP_CONTEXT_KEY, dropNativeContext, hasNativeContext, homeStart, mainContext, nativeContext } from '@/context'
import { capped, FIRST_PAGE_HOLD_MS } from '@/utils/home/homeStart'
import { preloadToastKit } from '@/platform/ui'
import { afterFirstScreen } from '@/platform/firstScreen'
import { loadPageTable } from '@/pages.config'
// every start opens one of these two: their code rides in the first load, not in chunks behind it
import '@/pages/init/init.vue'
import '@/pages/index/index.vue'
import { grayModePageMixin } from '@/mixins/grayMode'
import { createTabPageMixin } from '@/mixins/tabPage'

const HOME_PATH = `${import.meta.env.BASE_URL}pages/index/index`

applyWidgetKitSettings()
// the natively rendered pages run with a script context of their own
setPageProvider((entry) => ({ [APP_CONTEXT_KEY]: entry.def.meta.isNative ? nativeContext() : mainContext }))

const booted = bootApp({
  root: App,
  el: '#app',
  plugins: [mainContext.store],
  mixins: [grayModePageMixin, createTabPageMixin(mainContext.bus)],
  // a start at the home tab asks for its replies now and opens the page with them
  beforeFirstPage: () => (location.pathname === HOME_PATH ? capped(homeStart.start(), FIRST_PAGE_HOLD_MS) : undefined),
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
