// The screens of this area, loaded together with its code.

export * as index from './index';
export * as repeatPass from './repeatPass';
