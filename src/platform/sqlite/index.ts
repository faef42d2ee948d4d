export type { SqlConnection, SqlExecutor, SqlResult, SqlRow, SqlValue } from './types';
export { openConnection } from './open';
