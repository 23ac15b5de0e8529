/*
 * Recomputes each customer picture's crop and eye positions from the art code and compares them
 * with the numbers stored in `CUSTOMER_FACES`, positions within a tolerance, radii and colours
 * exactly.
 */
import { describe, expect, test } from 'vitest';
import { PICTURES } from '../../../art/manifest';
import { P } from '../../../art/lib/palette';
import { eyesOf } from '../../../art/lib/person';
import { CHILD_CROP, CUSTOMER_CROP, cropBox, LOOKS } from '../../../art/src/people';
import { CUSTOMER_FACES, LID_INK } from './faces';

describe('customer lids', () => {
  const types = Object.keys(CUSTOMER_FACES) as (keyof typeof CUSTOMER_FACES)[];

  test.each(types)("%s: the lids sit on the painted eyes, in the picture's crop and the face's colour", (type) => {
    const face = CUSTOMER_FACES[type];
    const look = LOOKS[type];
    // A type with no manifest entry gives undefined here, and its test then fails on reading
    // `picture.width`.
    const picture = PICTURES.find((p) => p.path === `/game/customer_${type}.webp`)!;
    const crop = cropBox(type === 'child' ? CHILD_CROP : CUSTOMER_CROP, picture.width, picture.height);
    const eyes = eyesOf(look.age);
    // Left eye first, since the pairs are matched with `face.eyes` by index: 176.8 and 223.2 lie
    // 23.2 either side of 200.
    const painted = [[eyes.cx - eyes.dx, eyes.y], [eyes.cx + eyes.dx, eyes.y]];
    // Within half a unit of the figure's canvas: a few hundredths of a pixel on screen.
    face.viewBox.split(' ').map(Number).forEach((v, i) => expect(Math.abs(v - crop[i]!)).toBeLessThan(0.5));
    face.eyes.forEach(([x, y], i) => {
      expect(Math.abs(x - painted[i]![0]!)).toBeLessThan(0.5);
      expect(Math.abs(y - painted[i]![1]!)).toBeLessThan(0.5);
    });
    expect({ rx: face.rx, ry: face.ry, skin: face.skin, ink: LID_INK }).toEqual({ rx: eyes.rx, ry: eyes.ry, skin: look.skin, ink: P.ink });
  });
});
