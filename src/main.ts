import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './styles/global.css'
import './styles/app.css'
import App from './App.vue'
import { bootApp } from '@/platform/app'
import { applyWidgetKitSettings } from '@/platform/widgetKit'
import { setPageProvider } from '@/platform/pageMixin'
import { APP_CONTEXT_KEY, mainContext, nativeContext } from '@/context'
import { grayModePageMixin } from '@/mixins/grayMode'
import { createTabPageMixin } from '@/mixins/tabPage'

applyWidgetKitSettings()
// the natively rendered pages run with a script context of their own
setPageProvider((entry) => ({ [APP_CONTEXT_KEY]: entry.def.meta.isNative ? nativeContext() : mainContext }))

void bootApp({
  root: App,
  el: '#app',
  plugins: [mainContext.store],
  mixins: [grayModePageMixin, createTabPageMixin(mainContext.bus)],
  testHandles: async () => ({
    store: mainContext.store,
    nativeContext,
    mainContext,
    gates: await import('@/utils/gates'),
    auth: await import('@/platform/auth'),
    keyboard: await import('@/platform/keyboard'),
    player: await import('@/platform/player/hlsLoader'),
  }),
})
