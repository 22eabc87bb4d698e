/*
 * Runs ListReader against a real database file in a temporary folder, with the test's own
 * connection writing and the reader's worker reading. The tests share one table and one reader and
 * build on each other: a row inserted by one is counted by the next.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { databaseFile, openDatabase } from './connection';
import { ListReader } from './list-reader';

const dataDir = mkdtempSync(join(tmpdir(), 'zarv-list-reader-'));
const db = openDatabase(dataDir);
db.exec("CREATE TABLE words (n INTEGER, word TEXT); INSERT INTO words VALUES (1, '维修'), (2, 'a\"b'), (3, '安装');");
const reader = new ListReader(databaseFile(dataDir), {
  words: 'SELECT json_group_array(json_object(\'n\', n, \'word\', word) ORDER BY n) FROM words WHERE n >= ?',
  broken: 'SELECT json_group_array(nothing) FROM words',
});
const read = async (query: 'words' | 'broken', params: unknown[]) => JSON.parse(new TextDecoder().decode(await reader.read(query, params)));

afterAll(async () => {
  await reader.close();
  db.close();
});

describe('ListReader', () => {
  it('answers each read with its own list as UTF-8 JSON, also reads sent together', async () => {
    // Both requests are posted before either reply arrives, so this also checks that replies are
    // matched to their reads by id.
    const [all, later] = await Promise.all([read('words', [1]), read('words', [3])]);
    expect(all).toEqual([{ n: 1, word: '维修' }, { n: 2, word: 'a"b' }, { n: 3, word: '安装' }]);
    expect(later).toEqual([{ n: 3, word: '安装' }]);
  });

  it('sees what the server wrote just before on its own connection', async () => {
    db.prepare('INSERT INTO words VALUES (4, ?)').run('咨询');
    expect((await read('words', [4]))).toEqual([{ n: 4, word: '咨询' }]);
  });

  it('fails a read of a faulty query with its reason and goes on serving the others, also after being closed', async () => {
    await expect(read('broken', [])).rejects.toThrow(/nothing/);
    // The two rows are 3 and the 4 inserted by the test before.
    expect(await read('words', [3])).toHaveLength(2);
    await reader.close();
    // Closing dropped the worker, so this read has to start a new one.
    expect(await read('words', [3])).toHaveLength(2);
  });
});
