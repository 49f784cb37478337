// Helpers for tests only.
export * from './render';
export * from './storage';
export * from './navigation';
