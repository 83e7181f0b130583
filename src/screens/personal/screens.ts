// The screens of this area, loaded together with its code.

export * as my from './my';
export * as Personal from './Personal';
