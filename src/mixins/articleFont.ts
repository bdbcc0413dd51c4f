/**
 * The page's article font scale (starts at 100 % on every page, nothing stored), the
 * viewer's per-tag styles in px at the reading width and the text-size variables.
 */
import { defineComponent } from 'vue'
import {
  articleFontVariables,
  convertTagStyles,
  getReadingWidth,
  newsContentTagStyle,
  type TagStyle,
} from '@/utils/news/articleHtml'

export const articleFontMixin = defineComponent({
  data() {
    return { articleFontScale: 1 }
  },
  computed: {
    // no reactive input: worked out once per page
    newsContentTagStyle(): TagStyle {
      return convertTagStyles(newsContentTagStyle, getReadingWidth())
    },
    articleFontStyle(): Record<string, string> {
      return articleFontVariables(this.articleFontScale, getReadingWidth())
    },
  },
  methods: {
    closeArticleFontPanel() {
      const ref = this.$refs.articleFontSize as { closePanel?: () => void } | { closePanel?: () => void }[] | undefined
      const control = Array.isArray(ref) ? ref[0] : ref
      control?.closePanel?.()
    },
  },
})

export default articleFontMixin
