/** Tables of the personal screens' data. */
export const PERSONAL_SCHEMA = '';
