import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import './styles/app.css'
import App from './App.vue'
import { bootApp } from '@/platform/app'

void bootApp({ root: App, el: '#app' })
