// The screens of this area, loaded together with its code.

export * as nav_index from './nav_index';
export * as nav_index2 from './nav_index2';
