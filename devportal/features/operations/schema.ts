/** Tables of the operations screens' data. */
export const OPERATIONS_SCHEMA = '';
