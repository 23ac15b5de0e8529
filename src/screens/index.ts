export { GameProvider, useGame, useGameApi, useClick, shallowEqual } from './common/useGame';
export { Picture } from './common/Picture';
export { useModal, topModal, focusablesIn } from './common/useModal';
