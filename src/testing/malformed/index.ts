// The harness that feeds screens malformed answers of the web service. Tests only.
export * from './arbitraries';
export * from './runner';
export * from './sessionEnd';
export {
  startMalformedServer,
  type MalformedServer,
  type Routes,
  type Script,
  type Served,
} from './server';
