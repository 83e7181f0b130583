// The screens of this area, loaded together with its code.

export * as calendar from './calendar';
export * as message from './message';
export * as news from './news';
export * as newsDetail from './newsDetail';
export * as todo from './todo';
export * as todoDealerDetail from './todoDealerDetail';
export * as todoDetail from './todoDetail';
