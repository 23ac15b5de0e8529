/**
 * Lets imports of the untyped `wicg-inert` package compile, with everything taken from it typed
 * `any`.
 */
declare module 'wicg-inert';
