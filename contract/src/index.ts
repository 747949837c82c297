// The request and answer types of the programme server's JSON interface, one module per area.
export * from './envelope';
export * from './sentences';
export * from './auth';
export * from './weight';
export * from './dashboard';
export * from './levels';
export * from './vod';
export * from './email';
export * from './menu';
export * from './settings';
export * from './recipes';
export * from './orders';
export * from './teams';
export * from './diary';
