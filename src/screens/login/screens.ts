// The screens of this area, loaded together with its code, each exported under its screen id. The
// password reset comes on its own (`reset.ts`): the login screen is in every start's download, the
// reset only when it is opened.

export * as index from './SignIn';
