// The screens of this area, loaded together with its code, each exported under its screen id.

export * as calendar from './CalendarTab';
export * as todoDetail from './DocumentSigning';
export * as todo from './DocumentsToSign';
export * as message from './MessageTab';
export * as newsDetail from './NewsArticle';
export * as news from './NewsList';
export * as todoDealerDetail from './StoreSigning';
