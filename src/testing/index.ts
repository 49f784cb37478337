// Helpers for tests only.
export * from './render';
export * from './storage';
export * from './navigation';
export * from './scriptedServer';
export * from './customer';
export * from './forms';
export * from './lists';
export * from './screenDefaults';
export { allowConsoleError } from './consoleErrors';
