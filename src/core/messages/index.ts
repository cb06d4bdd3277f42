export * from './types';
export * from './decode';
