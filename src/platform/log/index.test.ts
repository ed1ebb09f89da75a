/*
 * Feeds debug lines one at a time through `joinRecords`, with an array in place of the console,
 * and compares what was printed.
 */
import { joinRecords } from './index';

describe('the debug log on the console', () => {
  it.each([
    [
      'a request and its response, one line each',
      ['*** Request ***', 'http://h/v1/chat', '', '*** Response ***', 'http://h/v1/chat', ''],
      ['*** Request *** http://h/v1/chat', '*** Response *** http://h/v1/chat'],
    ],
    ['plain lines pass as they are', ['links not found', ''], ['links not found', '']],
    [
      'a record cut short by the next one still shows',
      ['*** Request ***', 'http://h/a', '*** Request ***', 'http://h/b', ''],
      ['*** Request *** http://h/a', '*** Request *** http://h/b'],
    ],
  ])('%s', (_name, lines, printed) => {
    const out: string[] = [];
    // A sink holds its unfinished record between calls, so each row builds its own.
    const sink = joinRecords((l) => out.push(l));
    lines.forEach(sink);
    expect(out).toEqual(printed);
  });
});
