/** The rich-text editor element; Quill and its styles load with its own chunk. */
import { defineAsyncComponent } from 'vue'

export type { EditorContext, EditorImageFile } from './context'

export const EditorElement = defineAsyncComponent(() => import('./EditorElement.vue'))
