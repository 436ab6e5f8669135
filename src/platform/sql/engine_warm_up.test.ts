/*
 * Runs the warm-up on the real engine, then on a fake whose `exec` throws, to check what it leaves
 * behind.
 */
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { warmUpEngine } from './engine_warm_up';

test("the warm-up leaves nothing behind: the engine's next database starts empty", async () => {
  const SQL = await initSqlJs();
  await warmUpEngine(SQL);
  const db = new SQL.Database();
  expect(db.exec("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  db.close();
});

test('an engine that fails in the warm-up is left to fail in the open that follows; its scratch database is closed', async () => {
  const close = jest.fn();
  const broken = {
    Database: class {
      exec(): never {
        throw new Error('out of memory');
      }
      /**
       * Every instance shares this one mock, so the count below covers all the databases the
       * warm-up made.
       */
      close = close;
    },
  } as unknown as SqlJsStatic;
  await expect(warmUpEngine(broken)).resolves.toBeUndefined();
  expect(close).toHaveBeenCalledTimes(1);
});
