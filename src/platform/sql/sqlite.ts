// Android and iOS: expo-sqlite.
import { openExpoSqlite } from './expo_sqlite';
import type { OpenSqlDatabase } from './types';

/**
 * Passes both arguments on unchanged; a synchronous throw becomes a rejected promise.
 */
export const openSqlDatabase: OpenSqlDatabase = async (directory, fileName) =>
  openExpoSqlite(directory, fileName);
