/** Kelvaz beside the result board: cheering after a win, a hand on his heart after a loss. */
export const RESULT_FIGURES = {
  won: '/game/kelvaz-cheering-v1.png',
  lost: '/game/kelvaz-encouraging-v1.png',
} as const;
