// The screens of this area, loaded together with its code, each exported under its screen id.

export * as my from './MyPage';
export * as Personal from './PersonalSettings';
