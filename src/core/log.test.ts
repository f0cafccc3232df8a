/*
 * Listens through an added sink to see which level appLog picks; the missing message of the second
 * call must arrive as null.
 */
import { appLog, appLogger, type LogEntry } from './log';

test('appLog writes debug without an error and error with one', () => {
  const entries: LogEntry[] = [];
  const remove = appLogger().addSink((e) => entries.push(e));
  appLog('hello');
  const failure = new Error('boom');
  appLog(undefined, failure);
  remove();
  expect(entries.map((e) => [e.level, e.message, e.error])).toEqual([
    ['debug', 'hello', undefined],
    ['error', null, failure],
  ]);
});
