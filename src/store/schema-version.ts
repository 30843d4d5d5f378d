/**
 * The schema version of the files this code writes: 1, and one more per migration (schema.ts; a
 * test keeps the two equal). A file at this version holds every table and index of the schema,
 * so its open loads and issues none of them.
 */
export const SCHEMA_VERSION = 3;

export const FOREIGN_KEYS_ON = 'PRAGMA foreign_keys=ON';
