// The screens of this area, loaded together with its code, each exported under its screen id.

export * as nav_index from './Home';
export * as nav_index2 from './HomeCompact';
