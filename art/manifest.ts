/** Every picture the game loads by path, with the pixel size and file format it is rendered to. */

export type PictureFormat = 'png' | 'webp' | 'avif';

export interface PictureSpec {
  /** URL path as the game names it; the file lives under public/. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** Opaque pictures are encoded without an alpha channel. */
  readonly transparent: boolean;
}

/** All pictures together must fit this many bytes, so the first launch stays light on a phone. */
export const PICTURE_BUDGET_BYTES = 3 * 1024 * 1024;
/** The loading cover is fetched before anything else, so it gets its own tight budget. */
export const COVER_BUDGET_BYTES = 80 * 1024;
export const COVER_PATH = '/images/loading_cover_16x9.webp';

/**
 * The pictures of the first screens get an AVIF twin beside the WebP, about half its size: every
 * engine the game supports draws AVIF (Chromium from 85, Safari from 16, Firefox from 93), and the
 * page names the WebP as the fallback of a <picture> for one that does not.
 */
export const AVIF_TWINS: readonly string[] = [COVER_PATH, '/game/kelvaz_dialogue-v4.webp'];
export const avifTwin = (path: string): string => path.replace(/\.webp$/, '.avif');

/** The file format follows from the path's extension. */
export function pictureFormat(path: string): PictureFormat {
  if (path.endsWith('.png')) return 'png';
  if (path.endsWith('.webp')) return 'webp';
  if (path.endsWith('.avif')) return 'avif';
  throw new Error(`Picture path with an unknown extension: ${path}`);
}

const pic = (path: string, width: number, height: number, transparent = true): PictureSpec =>
  ({ path, width, height, transparent });

/** Shop backdrops, by shop tier 1 to 5 (index 0 is tier 1). Drawn at twice an 844x390 screen. */
export const SHOP_BACKDROPS = [
  '/game/bg_counter.webp',
  '/game/shop-decor-stage-v0.png',
  '/game/shop-decor-renovated-v1.png',
  '/game/shop-freezer-v1.png',
  '/game/shop-refrigerator-v2.png',
] as const;

export const CUSTOMER_TYPES = ['mother', 'student', 'child', 'employee', 'vip'] as const;
export const HELPER_IDS = ['ammo-ghodrat', 'ammo-ramezan', 'bache-mahal', 'khale-nahid', 'haj-akbar', 'robino'] as const;
export const DIALOGUE_CHARACTERS = ['mohammad', 'bahram', 'soheila', 'dedezi'] as const;
export const PRODUCT_COUNT = 20;

export const customerPath = (type: (typeof CUSTOMER_TYPES)[number]): string => `/game/customer_${type}.webp`;
export const productPath = (id: number): string => `/game/product_${id}.webp`;
export const helperPath = (id: (typeof HELPER_IDS)[number]): string => `/game/helpers/${id}.webp`;
export const dialoguePath = (who: (typeof DIALOGUE_CHARACTERS)[number]): string => `/game/char_${who}_dialogue-v4.webp`;

/** Home-screen icons of the installed game; the maskable one keeps its emblem inside the launcher's safe circle. */
export const APP_ICONS = {
  small: '/icons/icon-192.png',
  large: '/icons/icon-512.png',
  maskable: '/icons/icon-maskable-512.png',
} as const;

export const MAP_CLASSIC = '/game/world-cinematic-v2.webp';
export const MAP_UPGRADED = '/game/world-cinematic-upgraded-v1.png';
/** The same sections at half the size, for screens with one pixel to the point. */
export const MAP_CLASSIC_1X = '/game/world-cinematic-v2-1x.webp';
export const MAP_UPGRADED_1X = '/game/world-cinematic-upgraded-v1-1x.png';

export const PICTURES: readonly PictureSpec[] = [
  pic(COVER_PATH, 1280, 720, false),
  ...SHOP_BACKDROPS.map((p) => pic(p, 1688, 780, false)),
  ...CUSTOMER_TYPES.map((t) => pic(customerPath(t), 360, 470)),
  ...Array.from({ length: PRODUCT_COUNT }, (_, i) => pic(productPath(i + 1), 256, 256)),
  ...HELPER_IDS.map((id) => pic(helperPath(id), 300, 360)),
  ...DIALOGUE_CHARACTERS.map((who) => pic(dialoguePath(who), 420, 520)),
  pic('/game/kelvaz-fullbody-v1.png', 300, 600),
  pic('/game/kelvaz-cheering-v1.png', 300, 600),
  pic('/game/kelvaz-encouraging-v1.png', 300, 600),
  pic('/game/kelvaz.webp', 400, 400),
  pic('/game/kelvaz_dialogue-v4.webp', 420, 520),
  pic(MAP_CLASSIC, 2340, 780, false),
  pic(MAP_UPGRADED, 2340, 780, false),
  pic(MAP_CLASSIC_1X, 1170, 390, false),
  pic(MAP_UPGRADED_1X, 1170, 390, false),
  pic('/game/product-shelf-plate-v2.png', 1688, 300),
  pic('/game/dialogue-frame-render-v4.webp', 1400, 420),
  pic('/game/map-cat.webp', 120, 90),
  pic(APP_ICONS.small, 192, 192),
  pic(APP_ICONS.large, 512, 512),
  pic(APP_ICONS.maskable, 512, 512, false),
];
