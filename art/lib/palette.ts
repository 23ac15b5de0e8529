/** The shared warm palette: terracotta, saffron, turquoise tiles and walnut wood. */
export const P = {
  ink: '#3a2117',
  inkSoft: '#5b3726',
  cream: '#fbf1de',
  parchment: '#f3e2bf',
  terracotta: '#c8623d',
  terracottaDark: '#9c4429',
  brick: '#b5694a',
  brickLight: '#d08b67',
  saffron: '#f2a922',
  saffronLight: '#fbd46a',
  turquoise: '#2aa6a0',
  turquoiseDark: '#17716f',
  turquoiseLight: '#8fd8cf',
  lapis: '#2d5d9a',
  walnut: '#7a4a2b',
  walnutDark: '#53301c',
  walnutLight: '#a8703f',
  plaster: '#ecd7b4',
  plasterShade: '#d8bd94',
  olive: '#7c8f3a',
  leaf: '#4f8a3c',
  leafDark: '#356427',
  sky: '#f6c98a',
  skyTop: '#f3a86e',
  white: '#fffaf2',
  red: '#c8372d',
  pink: '#ee7aa1',
  gold: '#e2b13c',
  grey: '#a19a92',
  greyLight: '#d7d1c8',
} as const;

export const SKIN = {
  light: '#f2c9a0',
  medium: '#e0ab7e',
  tan: '#c98d62',
} as const;

export const FONT_TITLE = 'Lalezar';
export const FONT_BODY = 'Vazirmatn';
