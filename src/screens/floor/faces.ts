import type { Customer } from '../../core';

/** A customer picture's face, in the coordinates its figure was drawn in. */
export interface Face {
  /** The crop the picture was drawn with, in the figure's own coordinates. */
  viewBox: string;
  /** Eye centres and the eye's half width and height. */
  eyes: readonly (readonly [number, number])[];
  rx: number;
  ry: number;
  skin: string;
}

// Taken from the figures the customer pictures are drawn from (art/), so that the lids close over the
// painted eyes: each picture's crop of the figure, its eyes and its face's colour. faces.test.ts holds
// them to the art, so a redrawn figure cannot leave its lids behind.
const ADULT_EYES = [[176.8, 139], [223.2, 139]] as const;
const SKIN_LIGHT = '#f2c9a0';
const SKIN_MEDIUM = '#e0ab7e';
const GROWN_CROP = '-10 14 420 548.3';
export const CUSTOMER_FACES: Readonly<Record<Customer['category'], Face>> = {
  mother: { viewBox: GROWN_CROP, eyes: ADULT_EYES, rx: 7, ry: 9, skin: SKIN_MEDIUM },
  employee: { viewBox: GROWN_CROP, eyes: ADULT_EYES, rx: 7, ry: 9, skin: SKIN_MEDIUM },
  vip: { viewBox: GROWN_CROP, eyes: ADULT_EYES, rx: 7, ry: 9, skin: SKIN_LIGHT },
  student: { viewBox: GROWN_CROP, eyes: [[177.2, 144], [222.8, 144]], rx: 7, ry: 9, skin: SKIN_LIGHT },
  child: { viewBox: '0 62 400 522.2', eyes: [[175.7, 178], [224.3, 178]], rx: 8, ry: 10, skin: SKIN_LIGHT },
};
export const LID_INK = '#3a2117';
