import { recordKeyExtractor, recordKeys } from './record_keys';

const records = (...ids: string[]) => ids.map((id) => ({ id }));

describe('recordKeys', () => {
  it.each([
    { ids: ['a', 'b', 'c'], keys: ['a#0', 'b#0', 'c#0'] },
    { ids: ['a', 'b', 'a', 'a'], keys: ['a#0', 'b#0', 'a#1', 'a#2'] },
    { ids: ['', ''], keys: ['#0', '#1'] },
    // An id that looks like a key of another id still gets a key of its own.
    { ids: ['a#0', 'a', 'a#0'], keys: ['a#0#0', 'a#0', 'a#0#1'] },
  ])('keys $ids as $keys', ({ ids, keys }) => {
    const made = recordKeys(records(...ids));
    expect(made).toEqual(keys);
    expect(new Set(made).size).toBe(made.length);
  });

  it('keeps the key of a record when a filter removes rows before it', () => {
    const all = records('a', 'b', 'c', 'd');
    const before = recordKeys(all);
    const after = recordKeys(all.filter((r) => r.id !== 'a' && r.id !== 'c'));
    expect(after).toEqual([before[1], before[3]]);
  });

  it('gives a list the key of each shown row by its position', () => {
    const shown = records('x', 'x', 'y');
    const keyOf = recordKeyExtractor(shown);
    expect(shown.map(keyOf)).toEqual(['x#0', 'x#1', 'y#0']);
  });
});
