// Nrpx → calc(N * var(--rpx)); --rpx is set on :root to a 750th of the phone column.
module.exports = () => ({
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value && decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n) => `calc(${n} * var(--rpx))`)
    }
  },
})
module.exports.postcss = true
