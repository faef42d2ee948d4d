export { getDatabase } from './database';
export { runMigrations, SCHEMA_VERSION } from './migrations';
