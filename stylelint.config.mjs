// Layout mirrors under right-to-left languages, so stylesheets use logical
// properties and values only (margin-inline-start, inset-inline-end, text-align: start).
// Left or right written on purpose sits beside a :dir(rtl) or [dir='rtl'] rule
// and is marked with a disable comment that says why.
export default {
  plugins: ['stylelint-plugin-logical-css'],
  ignoreFiles: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', '.tmp/**'],
  rules: {
    'logical-css/require-logical-properties': true,
    'logical-css/require-logical-keywords': true,
    'logical-css/require-logical-units': null,
    'block-no-empty': true,
    'color-no-invalid-hex': true,
    'declaration-block-no-duplicate-properties': [true, { ignore: ['consecutive-duplicates'] }],
    'property-no-unknown': true,
    'selector-pseudo-class-no-unknown': true,
    'no-invalid-double-slash-comments': true,
  },
};
