/** Tables of the home screens' data. */
export const HOME_SCHEMA = '';
