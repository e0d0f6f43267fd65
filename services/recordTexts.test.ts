/*
 * Checks that over-long names and descriptions are cut to the right length, with no half
 * characters, no memory held by a cut and no change to the input. The single texts go through
 * `cutText`, whole answers through `cutRecordTexts`. Two of those answers are frozen and several
 * results are compared by identity, so an in-place write or a needless copy shows up as a failure.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '@/tests/support/deepFreeze';
import { cutRecordTexts, cutText, MAX_DESCRIPTION_LENGTH, MAX_NAME_LENGTH } from '@/services/recordTexts';

const long = (length: number, unit = 'n') => unit.repeat(length);

describe('cutText', () => {
  it.each([
    ['a text within the length', 'abc', 3, 'abc'],
    ['a text past it', 'abcdef', 4, 'abcd'],
    // "😀" is two UTF-16 units; cutting between them would leave half a character
    ['a character outside the BMP across the cut', 'ab😀c', 3, 'ab'],
    ['a character outside the BMP that fits', 'ab😀c', 4, 'ab😀'],
  ])('%s', (_case, text, max, cut) => {
    // With 'ab😀c' and 3, the unit at index 2 is the first half of the emoji, so the cut falls back
    // to 2 units; with 4, index 3 is its second half and the pair stays.
    expect(cutText(text, max)).toBe(cut);
  });
});

it('keeps no text it cut alive', () => {
  // A slice of a string is a view that holds the whole string; what is kept must hold only its cut.
  setFlagsFromString('--expose-gc');
  // V8 installs `gc` when a context is created, so a context made after the flag is set is where
  // it can be found.
  const gc = runInNewContext('gc') as () => void;
  gc();
  const before = process.memoryUsage().heapUsed;
  const kept = Array.from({ length: 10 }, (_, i) =>
    cutText(String(i) + long(10 * 1024 * 1024), MAX_NAME_LENGTH),
  );
  gc();
  // Reading the cuts after the collection keeps them reachable during it.
  expect(kept.every((text) => text.length === MAX_NAME_LENGTH)).toBe(true);
  // Ten one-byte texts of 10 MiB come to about 100 MiB, so cuts that held their sources would pass
  // this bound.
  expect(process.memoryUsage().heapUsed - before).toBeLessThan(30 * 1024 * 1024);
});

describe('cutRecordTexts', () => {
  it('cuts names and titles to 1,000 units and descriptions to 10,000, wherever records sit', () => {
    const answer = deepFreeze({
      status: true,
      message: long(20_000, 'm'),
      data: [
        {
          groupName: long(MAX_NAME_LENGTH + 1),
          channels: [
            {
              name: long(10 * 1024 * 1024),
              groupTitle: long(5000),
              currentProgramme: long(5000),
              url: `http://a.example/${long(5000, 'u')}`,
              logoUrl: long(5000, 'l'),
            },
          ],
        },
      ],
      season: { episodes: [{ episodeName: long(2000), title: long(2000), plot: long(20_000) }] },
      info: { description: long(MAX_DESCRIPTION_LENGTH + 5), category_name: long(1001) },
    });

    const cut = cutRecordTexts(answer);

    expect(cut.data[0].groupName).toHaveLength(MAX_NAME_LENGTH);
    expect(cut.data[0].channels[0].name).toHaveLength(MAX_NAME_LENGTH);
    expect(cut.data[0].channels[0].groupTitle).toHaveLength(MAX_NAME_LENGTH);
    expect(cut.data[0].channels[0].currentProgramme).toHaveLength(MAX_NAME_LENGTH);
    expect(cut.season.episodes[0]).toEqual({
      episodeName: long(MAX_NAME_LENGTH),
      title: long(MAX_NAME_LENGTH),
      plot: long(MAX_DESCRIPTION_LENGTH),
    });
    expect(cut.info).toEqual({
      description: long(MAX_DESCRIPTION_LENGTH),
      category_name: long(MAX_NAME_LENGTH),
    });
    // addresses, pictures and texts that are neither names nor descriptions stay whole
    expect(cut.data[0].channels[0].url).toBe(answer.data[0].channels[0].url);
    expect(cut.data[0].channels[0].logoUrl).toHaveLength(5000);
    expect(cut.message).toHaveLength(20_000);
  });

  it('hands back what needs no cut as it is, and copies only the records on the way to a cut', () => {
    const short = { name: 'News', channels: [{ name: 'BBC' }] };
    const answer = deepFreeze({ data: [short, { name: long(MAX_NAME_LENGTH + 1) }], other: { a: 1 } });
    // Only the second name, one unit too long, forces a copy: of its record, the `data` array and
    // the root.
    const cut = cutRecordTexts(answer);
    expect(cutRecordTexts(short)).toBe(short);
    expect(cut).not.toBe(answer);
    expect(cut.data[0]).toBe(short);
    expect(cut.other).toBe(answer.other);
  });

  it('keeps a "__proto__" field of the answer a field', () => {
    // JSON.parse makes `__proto__` an own field, where an object literal would set the prototype
    // instead.
    const answer = JSON.parse(
      `{"__proto__": {"name": "${long(MAX_NAME_LENGTH + 1)}", "url": "x"}}`,
    ) as object;
    const cut = cutRecordTexts(answer) as Record<string, { name: string }>;
    expect(Object.getPrototypeOf(cut)).toBe(Object.prototype);
    expect(Object.hasOwn(cut, '__proto__')).toBe(true);
    expect(cut['__proto__'].name).toHaveLength(MAX_NAME_LENGTH);
  });

  // A bare text has no field name to look up a limit by, so even 5,000 units pass.
  it.each([
    ['a text', long(5000)],
    ['a number', 42],
    ['nothing', null],
  ])('takes %s as it is', (_case, value) => {
    expect(cutRecordTexts(value)).toBe(value);
  });
});
