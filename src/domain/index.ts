export * from './dates';
export * from './geo';
