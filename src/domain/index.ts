export * from './dates';
export * from './geo';
export * from './money';
