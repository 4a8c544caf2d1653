// The race engine: pure functions over the race feed and the track file.
export * from './assets';
export * from './feed';
export * from './ingest';
export * from './lapEvents';
export * from './memo';
export { compareIds, FeedFormatError } from './parse';
export * from './pathGeometry';
export * from './probes';
export * from './raceData';
export * from './sampling';
export * from './shared';
export * from './trackFile';
export * from './trackModel';
