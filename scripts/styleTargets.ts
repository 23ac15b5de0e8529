import browserslist from 'browserslist';

/**
 * The engines the built stylesheets serve: package.json's browserslist, and WebKit from 16 on, so that
 * an iPhone held on an older iOS, which reads only the prefixed backdrop-filter, still blurs what
 * stands behind a board. Among the game's rules that is the only difference, a few dozen bytes.
 */
export function styleQueries(root = '.'): string[] {
  return [...(browserslist.loadConfig({ path: root }) ?? []), 'safari >= 16', 'ios_saf >= 16'];
}
