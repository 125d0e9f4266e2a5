export * from './dates';
export * from './geo';
export * from './money';
export * from './attendance-sequence';
export * from './attendance-catalog';
export * from './request-catalog';
export * from './roles';
export * from './text';
