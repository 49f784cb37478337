// Helpers for tests only.
export * from './render';
export * from './storage';
