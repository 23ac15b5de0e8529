export { GameProvider, useGame, useGameApi, shallowEqual } from './common/useGame';
export { Picture } from './common/Picture';
