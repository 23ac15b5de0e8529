/** Every picture path of the manifest mapped to the drawing that renders it at a given size. */
import { APP_ICONS, COVER_PATH, MAP_CLASSIC, MAP_CLASSIC_1X, MAP_UPGRADED, MAP_UPGRADED_1X, SHOP_BACKDROPS, CUSTOMER_TYPES, PRODUCT_COUNT, productPath, DIALOGUE_CHARACTERS, HELPER_IDS, customerPath, dialoguePath, helperPath } from '../manifest';
import { customers, helpers, kelvaz, visitors } from './people';
import { product } from './products';
import { shopBackdrops } from './shop';
import { maps } from './map';
import { ui } from './ui';
import { icons } from './icons';

export type Drawing = (width: number, height: number) => string;

export const DRAWINGS: Record<string, Drawing> = {
  ...Object.fromEntries(SHOP_BACKDROPS.map((p, i) => [p, shopBackdrops[i]!])),
  ...Object.fromEntries(CUSTOMER_TYPES.map((t) => [customerPath(t), customers[t]])),
  ...Object.fromEntries(Array.from({ length: PRODUCT_COUNT }, (_, i) => [productPath(i + 1), product(i + 1)])),
  ...Object.fromEntries(HELPER_IDS.map((id) => [helperPath(id), helpers[id]])),
  ...Object.fromEntries(DIALOGUE_CHARACTERS.map((who) => [dialoguePath(who), visitors[who]])),
  '/game/kelvaz-fullbody-v1.png': kelvaz.fullBody,
  '/game/kelvaz-cheering-v1.png': kelvaz.cheering,
  '/game/kelvaz-encouraging-v1.png': kelvaz.consoling,
  '/game/kelvaz.webp': kelvaz.portrait,
  '/game/kelvaz_dialogue-v4.webp': kelvaz.dialogue,
  [MAP_CLASSIC]: maps.classic,
  [MAP_UPGRADED]: maps.bazaar,
  [MAP_CLASSIC_1X]: maps.classic,
  [MAP_UPGRADED_1X]: maps.bazaar,
  '/game/product-shelf-plate-v2.png': ui.shelfPlate,
  '/game/dialogue-frame-render-v4.webp': ui.dialogueFrame,
  '/game/map-cat.webp': ui.cat,
  [COVER_PATH]: ui.cover,
  [APP_ICONS.small]: icons.tile,
  [APP_ICONS.large]: icons.tile,
  [APP_ICONS.maskable]: icons.maskable,
};
