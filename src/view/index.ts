export { GameProvider, useGame, useGameApi, useClick, shallowEqual } from './useGame';
export type { GameHandle } from './useGame';
export { Picture, decodeAhead } from './Picture';
export { useModal, topModal, focusablesIn } from './useModal';
export { Separated, Separator } from './Separated';
export { useAfterTap } from './speed';
export { calmMotion } from './motion';
export { watchFocusRing } from './focusRing';
