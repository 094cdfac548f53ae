/*
 * Compares `preparedOnce` with better-sqlite3 itself by running the same SQL through both on one
 * in-memory database, whose rows the read cases leave unchanged for the write case that follows.
 */
import SQLite from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { preparedOnce } from './preparedOnce';

const file = new SQLite(':memory:');
file.exec(`
  create table people (id integer primary key, name text, score real, note text);
  create table pets (id integer primary key, owner_id integer, name text);
  insert into people values (1, 'Amina', 2.5, null), (2, 'Baraka', 3.0, 'x');
  insert into pets values (7, 1, 'Simba');
`);
const database = preparedOnce(file);
afterAll(() => file.close());

describe('statements prepared once', () => {
  // The join yields `id` and `name` twice; the later column wins, so its row keeps 7 and 'Simba'
  // from `pets`.
  it.each([
    ['every column', 'select * from people order by id', []],
    [
      'a parameter and an expression',
      'select id, score * 2, upper(name) from people where id = ?',
      [2],
    ],
    [
      'a join naming a column twice',
      'select * from people join pets on pets.owner_id = people.id',
      [],
    ],
    ['no rows', 'select id, name from people where id > ?', [9]],
  ])('answer rows as better-sqlite3 makes them: %s', (_case, sql, parameters) => {
    const statement = database.prepare(sql);
    // A separate statement: the raw mode `preparedOnce` sets on its own does not reach it, so it
    // still answers objects.
    const expected = file.prepare(sql).all(parameters);
    expect(statement.all(parameters)).toEqual(expected);
    expect([...statement.iterate(parameters)]).toEqual(expected);
  });

  it('run writes, and keep their statement for the next run', () => {
    const insert = 'insert into pets (owner_id, name) values (?, ?)';
    expect(database.prepare(insert).run([2, 'Tembo']).changes).toBe(1);
    // `toBe` compares identity, so preparing the text a second time would fail here even with
    // equal results.
    expect(database.prepare(insert)).toBe(database.prepare(insert));
    expect(database.prepare('select name from pets where owner_id = ?').all([2])).toEqual([
      { name: 'Tembo' },
    ]);
  });
});
