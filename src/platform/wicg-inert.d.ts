/**
 * Lets the untyped `wicg-inert` package be imported; its exports have type `any`.
 */
declare module 'wicg-inert';
