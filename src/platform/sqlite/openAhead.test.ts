/*
 * Checks which connection `OpenAhead` hands out, using a fake opener whose numbered names show
 * which opening call produced each one.
 */
import { OpenAhead } from './openAhead';
import type { SqlConnection } from './types';

/**
 * Each call uses up one outcome; once the list is empty, `shift` gives undefined and the opening
 * succeeds.
 */
function opener(outcomes: ('ok' | 'fail')[]) {
  const opened: string[] = [];
  const open = (directory: string, fileName: string) => {
    const name = `${directory}${fileName}#${opened.length + 1}`;
    opened.push(name);
    return outcomes.shift() === 'fail'
      ? Promise.reject(new Error(`cannot open ${name}`))
      : Promise.resolve({ name } as unknown as SqlConnection);
  };
  return { opened, ahead: new OpenAhead(open) };
}

const nameOf = (connection: SqlConnection) => (connection as unknown as { name: string }).name;

test('the first open of the file takes the early connection; later opens and other files get their own', async () => {
  const { opened, ahead } = opener([]);
  await ahead.start('/', 'app.db');
  // The early opening was call 1, so this one is call 2 and leaves the early connection waiting.
  expect(nameOf(await ahead.open('/', 'other.db'))).toBe('/other.db#2');
  expect(nameOf(await ahead.open('/', 'app.db'))).toBe('/app.db#1');
  expect(nameOf(await ahead.open('/', 'app.db'))).toBe('/app.db#3');
  expect(opened).toHaveLength(3);
});

test('a failed early opening is tried again, and the new failure is the one reported', async () => {
  const { ahead } = opener(['fail', 'fail']);
  // `start` resolves despite the first 'fail'; the second is left for the retry, hence #2 below.
  await expect(ahead.start('/', 'app.db')).resolves.toBeUndefined();
  await expect(ahead.open('/', 'app.db')).rejects.toThrow('cannot open /app.db#2');
});

test('an open asked for while the early one is still under way waits for it', async () => {
  let finish!: () => void;
  const connection = { name: 'early' } as unknown as SqlConnection;
  // The executor runs synchronously inside `start`, so `finish` is set before it is called.
  const ahead = new OpenAhead(() => new Promise((resolve) => (finish = () => resolve(connection))));
  void ahead.start('/', 'app.db');
  const opening = ahead.open('/', 'app.db');
  finish();
  expect(await opening).toBe(connection);
});
