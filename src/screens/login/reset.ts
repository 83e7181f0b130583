// The password reset, fetched when it is first opened from the login screen.

export * as repeatPass from './PasswordReset';
