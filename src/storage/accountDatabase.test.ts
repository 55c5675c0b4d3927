import { sqlJsFiles } from '../../test/sqlJsNode';
import type { SqlDatabase, SqlOpener } from '../platform/sql';
import { accountDatabasesWith } from './accountDatabase';
import { type AccountId, accountScope } from './keys';

const alice = 'a1' as AccountId;
const bob = 'b2' as AccountId;

function counted(open: SqlOpener) {
  const names: string[] = [];
  const opener: SqlOpener = (name) => {
    names.push(name);
    return open(name);
  };
  return { names, opener };
}

describe('the account database', () => {
  test('is opened once and shared: a caller closing its handle leaves it open for the others', async () => {
    const files = sqlJsFiles();
    const { names, opener } = counted(files.open);
    const dbs = accountDatabasesWith(opener);
    const [one, two] = await Promise.all([dbs.open(alice), dbs.open(alice)]);
    await one.exec('CREATE TABLE t (v INTEGER)');
    await one.close();
    await two.run('INSERT INTO t VALUES (?)', [7]);
    expect(await two.all('SELECT v FROM t')).toEqual([{ v: 7 }]);
    expect(names).toEqual([accountScope(alice).drillDatabase]);
    await dbs.close();
    expect(files.files.has(accountScope(alice).drillDatabase)).toBe(true);
  });

  test('a change that may reach storage late is handed on as such through the shared handle', async () => {
    const files = sqlJsFiles();
    const seen: unknown[] = [];
    const dbs = accountDatabasesWith(async (name) => {
      const db = await files.open(name);
      return {
        ...db,
        transaction: (work, options) => {
          seen.push(options);
          return db.transaction(work, options);
        },
      };
    });
    const db = await dbs.open(alice);
    await db.transaction((tx) => tx.exec('CREATE TABLE t (v INTEGER)'), { deferred: true });
    await db.transaction((tx) => tx.run('INSERT INTO t VALUES (1)'));
    expect(seen).toEqual([{ deferred: true }, undefined]);
    await dbs.close();
  });

  test('another account gets its own file, and the first one is closed before it opens', async () => {
    const files = sqlJsFiles();
    const { names, opener } = counted(files.open);
    const dbs = accountDatabasesWith(opener);
    await (await dbs.open(alice)).exec('CREATE TABLE mine (v INTEGER)');
    const theirs = await dbs.open(bob);
    expect(await theirs.all("SELECT name FROM sqlite_master WHERE name = 'mine'")).toEqual([]);
    expect(names).toEqual([accountScope(alice).drillDatabase, accountScope(bob).drillDatabase]);
    expect(files.files.has(accountScope(alice).drillDatabase)).toBe(true);
  });

  test('a failed open is tried again by the next caller', async () => {
    const files = sqlJsFiles();
    let fail = true;
    const dbs = accountDatabasesWith((name) =>
      fail ? Promise.reject(new Error('locked')) : files.open(name),
    );
    await expect(dbs.open(alice)).rejects.toThrow('locked');
    fail = false;
    await expect(dbs.open(alice)).resolves.toBeTruthy();
  });

  test('a close during the open closes the database once it has opened', async () => {
    const files = sqlJsFiles();
    let finish: (db: SqlDatabase) => void = () => {};
    const real = await files.open('x');
    const closed = jest.spyOn(real, 'close');
    const dbs = accountDatabasesWith(() => new Promise<SqlDatabase>((resolve) => (finish = resolve)));
    const opening = dbs.open(alice);
    const closing = dbs.close();
    finish(real);
    await closing;
    expect(closed).toHaveBeenCalledTimes(1);
    await opening;
  });
});
