export { GameProvider, useGame, useGameApi, useClick, shallowEqual } from './common/useGame';
export { Picture } from './common/Picture';
