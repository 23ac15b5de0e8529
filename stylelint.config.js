/**
 * The CSS features the floor engines of package.json's browserslist lack. Only this check runs:
 * the stylesheets' own style is left to review.
 */
export default {
  plugins: ['stylelint-no-unsupported-browser-features'],
  rules: {
    'plugin/no-unsupported-browser-features': [true, {
      severity: 'error',
      // Partial support is mostly prefixes and corners the game does not use.
      ignorePartialSupport: true,
      // Hints an engine may skip with no harm: touch on desktop Safari, cursors and resizing on iPhones.
      ignore: ['css-touch-action', 'css3-cursors-grab', 'css-resize', 'css-scrollbar'],
    }],
  },
};
