// The shared shapes of the app: records of the backend and the framework's own.

export type * from './records';
export * from './ui';
