export { previewState, previewSwitches, sampleResult, NO_PREVIEW } from './preview';
export type { PreviewSwitches } from './preview';
export { wantedMusic } from './actions';
