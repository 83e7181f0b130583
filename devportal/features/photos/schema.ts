/** Tables of the store photo screens' data. */
export const PHOTOS_SCHEMA = '';
