export { GameProvider, useGame, useGameApi, useClick, shallowEqual } from './useGame';
export type { GameHandle } from './useGame';
export { Picture } from './Picture';
export { useModal, topModal, focusablesIn } from './useModal';
