// Every endpoint the app calls: one typed function each, one file per domain. A new
// domain adds its file and one line here; files never import one another.
export * from './account';
export * from './alliance';
export * from './analysis';
export * from './campaign';
export * from './chat';
export * from './drainage';
export * from './eqxiu';
export * from './groupon';
export * from './marketing';
export * from './member';
export * from './message';
export * from './notice';
export * from './shop';
export * from './showcase';
export * from './staff';
export * from './statistics';
export * from './status';
export * from './verification';
export * from './wallet';
export * from './wechat';
