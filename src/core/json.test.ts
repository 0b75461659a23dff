/*
 * Checks the JSON module that keeps integers as bigint, fractions as number and objects as Map, so
 * that digits, number kind and member order survive. parseJson and decodeJson are tested first,
 * and decodeJson then serves as the reference for decodeJsonInSlices, which must give the same
 * values and error messages however the bytes are cut or delayed. Slices of 0 ms force it to pause
 * as often as it can. The later groups cover writing, text forms and the lenient readers. Most
 * comparisons go through `shape`, since plain equality of Maps would not notice a changed order.
 */
import * as fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  asList,
  asObject,
  copyObject,
  decodeJson,
  decodeJsonInSlices,
  encodeJson,
  jsonObject,
  JsonDecodeError,
  MAX_DEPTH,
  parseJson,
  textForm,
  type JsonValue,
} from './json';
import { asDecimal, asInteger, asLenientInteger, asTruncatedInteger, textFormOr, valueText } from './json';

/** An order-sensitive picture of a value, with the kinds of numbers told apart. */
function shape(value: JsonValue): unknown {
  if (typeof value === 'bigint') return { bigint: value.toString() };
  // String(-0) is "0", so the negative zero needs a test of its own to stay visible.
  if (typeof value === 'number') return { number: Object.is(value, -0) ? '-0' : String(value) };
  if (Array.isArray(value)) return value.map(shape);
  // A list of pairs makes the order of the members count in the comparison.
  if (value instanceof Map) return { object: [...value].map(([k, v]) => [k, shape(v)]) };
  return value;
}

const bytesOf = (text: string) => new TextEncoder().encode(text);

describe('parseJson', () => {
  test.each<[string, JsonValue]>([
    ['null', null],
    [' \t\r\ntrue\n', true],
    ['false', false],
    ['0', 0n],
    ['12', 12n],
    ['-12', -12n],
    // No negative zero in bigint: the integer literal -0 reads as 0.
    ['-0', 0n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
    ['-9007199254740993', -9007199254740993n],
    // The largest integer whose digits add up exactly in a double, and the first ones past it.
    ['9007199254740991', 9007199254740991n],
    ['9007199254740992', 9007199254740992n],
    ['9007199254740993', 9007199254740993n],
    ['12.0', 12],
    ['0.5', 0.5],
    ['-0.0', -0],
    ['1e21', 1e21],
    ['1E+2', 100],
    ['25e-1', 2.5],
    ['1e-400', 0],
    ['"plain"', 'plain'],
    ['"ğüşıöç İ"', 'ğüşıöç İ'],
    ['"\\"\\\\\\/\\b\\f\\n\\r\\t"', '"\\/\b\f\n\r\t'],
    ['"a\\u00e7b\\u00C7"', 'açbÇ'],
    ['"\\ud83d\\ude00"', '😀'],
    // Lone surrogates are allowed by the grammar and kept.
    ['"\\ud800x\\udfff"', '\ud800x\udfff'],
    ['""', ''],
    ['[]', []],
    [' [ 1 , [ ] , { } , "x" ] ', [1n, [], new Map(), 'x']],
    ['{}', new Map()],
    // Integer-like keys stay where they were, "__proto__" is an ordinary key.
    [
      '{"b":1,"10":2,"a":3,"2":4,"__proto__":{"x":null}}',
      jsonObject([
        ['b', 1n],
        ['10', 2n],
        ['a', 3n],
        ['2', 4n],
        ['__proto__', jsonObject([['x', null]])],
      ]),
    ],
    // A repeated key keeps its first place and takes its last value.
    [
      '{"a":1,"b":2,"a":3}',
      jsonObject([
        ['a', 3n],
        ['b', 2n],
      ]),
    ],
  ])('accepts %s', (text, expected) => {
    // Both sides go through `shape`, so `12` read as a number, or `12.0` read as a bigint, fails
    // even though the amount is the same.
    expect(shape(parseJson(text))).toEqual(shape(expected));
  });

  test.each([
    ['empty input', ''],
    ['white space only', ' \n '],
    ['trailing comma in an array', '[1,]'],
    ['trailing comma in an object', '{"a":1,}'],
    ['leading comma', '[,1]'],
    ['missing value', '{"a":}'],
    ['unquoted key', '{a:1}'],
    ['single quotes', "'a'"],
    ['line comment', '// note\n1'],
    ['block comment', '[1/* note */]'],
    ['NaN', 'NaN'],
    ['Infinity', '-Infinity'],
    ['leading zero', '01'],
    ['negative leading zero', '-01'],
    ['lone minus', '-'],
    ['plus sign', '+1'],
    ['point without digits', '1.'],
    ['fraction without integer part', '.5'],
    ['exponent without digits', '1e+'],
    ['hexadecimal', '0x10'],
    ['number beyond the double range', '1e400'],
    ['unknown escape', '"\\x41"'],
    ['escaped single quote', '"\\\'"'],
    ['short \\u escape', '"\\u12"'],
    ['bad hex digit', '"\\u12G4"'],
    ['raw tab in a string', '"a\tb"'],
    ['raw NUL in a string', '"\u0000"'],
    ['raw line feed in a string', '"a\nb"'],
    ['unterminated string', '"abc'],
    ['unterminated array', '[1'],
    ['unterminated object', '{"a":1'],
    ['second value', '1 2'],
    ['trailing garbage', '{} x'],
    ['extra bracket', '[]]'],
    ['misspelled literal', 'nul'],
    ['literal with a tail', 'truex'],
    ['capitalised literal', 'True'],
    ['byte order mark in text', '\ufeff1'],
    ['no-break space as white space', '\u00a01'],
  ])('rejects %s', (_name, text) => {
    // The class matters as much as the refusal: the API client turns a JsonDecodeError into its
    // invalid-answer text and passes other errors on unchanged.
    expect(() => parseJson(text)).toThrow(JsonDecodeError);
  });

  // Fractions whose digits add up exactly are computed from them, the others read from their text:
  // both must give the double that the text names, as Number() reads it.
  test('reads a fraction as the same double as Number()', async () => {
    // Strings of min to max decimal digits, leading zeros included.
    const digits = (min: number, max: number) =>
      fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: max });
    // Builds texts such as `-12.050` from a sign, an integer part and decimals. The filter drops
    // integer parts such as `012`, which JSON forbids, but keeps a lone 0. The lengths go well
    // past the digits a double holds exactly, so that both ways of reading are reached.
    const fraction = fc
      .tuple(fc.constantFrom('', '-'), fc.oneof(fc.constant('0'), digits(1, 17)), digits(1, 24))
      .filter(([, integer]) => integer === '0' || !integer.startsWith('0'))
      .map(([sign, integer, decimals]) => `${sign}${integer}.${decimals}`);
    // The examples run along with the random texts and pin the borders. `9007199254740.991` has
    // the digits 9007199254740991, which is 2^53 - 1 and still exact as a double; those of
    // `9007199254740.993` lie past 2^53 and would be rounded if added up.
    await fc.assert(
      fc.property(fraction, (text) => {
        expect(shape(parseJson(text))).toEqual(shape(Number(text)));
        // In the array the number ends at a bracket instead of at the end of the text.
        expect(shape(parseJson(`[${text}]`))).toEqual([shape(Number(text))]);
      }),
      {
        examples: [
          ['0.1'],
          ['-0.0'],
          ['123456789012.345'],
          ['1234567890123.4567'],
          ['9007199254740.991'],
          ['9007199254740.993'],
          ['40.12345678901234'],
          ['0.0000000000000000000001'],
          ['0.00000000000000000000001'],
        ],
      },
    );
  });
});

describe('decodeJson', () => {
  test('decodes multi-byte UTF-8 text', () => {
    // Covers characters of two, three and four bytes, in a name as well as in a value.
    expect(decodeJson(bytesOf('{"şehir":"İzmir — Ağrı 😀"}'))).toEqual(
      jsonObject([['şehir', 'İzmir — Ağrı 😀']]),
    );
  });

  // In the rows before the last the bad bytes stand between quote marks, so the encoding is the
  // only fault. The last row ends in the middle of a character.
  test.each([
    ['a stray continuation byte', [0x22, 0x80, 0x22]],
    ['an invalid byte', [0x22, 0xff, 0x22]],
    ['an overlong form', [0x22, 0xc0, 0xaf, 0x22]],
    ['an encoded surrogate', [0x22, 0xed, 0xa0, 0x80, 0x22]],
    ['a truncated sequence', [0x22, 0xc3]],
  ])('rejects %s', (_name, bytes) => {
    expect(() => decodeJson(new Uint8Array(bytes))).toThrow(JsonDecodeError);
  });

  test('skips a leading byte order mark', () => {
    // The mark is skipped as part of the byte encoding. In text given to parseJson the same
    // character is an error, as the table of rejected texts shows.
    expect(decodeJson(new Uint8Array([0xef, 0xbb, 0xbf, 0x31]))).toBe(1n);
  });
});

describe('nesting depth', () => {
  // Nested arrays with an empty one innermost, which counts as a level: a depth of 2 gives `[[]]`.
  const arrays = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  // Nested objects around a 1: a depth of 2 gives `{"a":{"a":1}}`.
  const objects = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

  test(`accepts ${MAX_DEPTH} levels, which the encoder and the text form can walk`, () => {
    for (const text of [arrays(MAX_DEPTH), objects(MAX_DEPTH)]) {
      const value = parseJson(text);
      expect(encodeJson(value)).toBe(text);
      // The length is a loose bound; the point is that the walk comes back at the greatest depth
      // allowed instead of exhausting the call stack.
      expect(textForm(value).length).toBeGreaterThan(MAX_DEPTH);
    }
  });

  // In the mixed row each repeat opens two levels, so half of MAX_DEPTH repeats reach the limit
  // and the inner `[]` goes one past it; this holds while MAX_DEPTH is even. The 100,000 brackets
  // must end in a decode error, not in the RangeError of an overflowing stack.
  test.each([
    ['arrays one level too deep', arrays(MAX_DEPTH + 1)],
    ['objects one level too deep', objects(MAX_DEPTH + 1)],
    ['arrays and objects mixed', '[{"a":'.repeat(MAX_DEPTH / 2) + '[]' + '}]'.repeat(MAX_DEPTH / 2)],
    ['100,000 open brackets', '['.repeat(100_000)],
  ])('rejects %s with a decode error', (_name, text) => {
    expect(() => parseJson(text)).toThrow(JsonDecodeError);
  });
});

describe('member names read again from where the last record had them', () => {
  // Each row gives the names expected in each record. The row with the look-alike escape is the
  // subtle one: the first name is written `a\\b` and decodes to a, backslash, b. The second is
  // written `a\b`, whose raw text equals that decoded name, yet it means a followed by a
  // backspace. Matching the raw text against the known name without regard to the backslash would
  // return the wrong key.
  test.each<[string, string, string[][]]>([
    [
      'the same name in each record',
      '[{"id":1,"ad":2},{"id":3,"ad":4}]',
      [
        ['id', 'ad'],
        ['id', 'ad'],
      ],
    ],
    [
      'another name in the same place',
      '[{"ab":1},{"abc":2},{"a":3},{"ab":4}]',
      [['ab'], ['abc'], ['a'], ['ab']],
    ],
    ['a name written with an escape', '[{"ab":1},{"a\\u0062":2},{"ab\\n":3}]', [['ab'], ['ab'], ['ab\n']]],
    ['an escape whose text looks like a known name', '[{"a\\\\b":1},{"a\\b":2}]', [['a\\b'], ['a\b']]],
    ['deeper objects at the same position', '{"a":{"a":{"b":1}},"b":{"a":{"c":2}}}', []],
  ])('%s', (_name, text, keys) => {
    const value = parseJson(text);
    if (keys.length > 0) {
      expect(asList(value).map((record) => [...asObject(record).keys()])).toEqual(keys);
    } else {
      // The row without a list of names is not an array of records; writing it back to the same
      // text checks the names at each level.
      expect(encodeJson(value)).toBe(text);
    }
  });
});

describe('decodeJsonInSlices', () => {
  // Slices of 0 ms: the decoder stops at every check and carries on in a later task.
  const records = Array.from(
    { length: 3000 },
    (_, i) =>
      `{"id":${i},"ad":"Kayıt \\"${i}\\"","tutar":${i}.5,"etiketler":["a",null,true],"iç":{"k":-${i}}}`,
  );
  // The closing member is an integer beyond 2^53, so digits lost on the sliced path would show.
  const text = `{"kayitlar":[${records.join(',')}],"sayi":12345678901234567890}`;

  test('gives what decodeJson gives, across many slices', async () => {
    expect(shape(await decodeJsonInSlices(bytesOf(text), { sliceMs: 0 }))).toEqual(
      shape(decodeJson(bytesOf(text))),
    );
  });

  // While one decode is paused the other runs, so progress kept in a place common to both would
  // mix the two documents.
  test('two decodes in slices can take turns', async () => {
    // Each repeat opens an array, an object and another array, so 40 of them put the 1.5 under 120
    // levels before the flat records begin. The two decodes thus pause at very different depths.
    const deep = `{"a":[${'[{"b":['.repeat(40)}1.5${']}]'.repeat(40)},${records.slice(0, 600).join(',')}]}`;
    const [first, second] = await Promise.all([
      decodeJsonInSlices(bytesOf(text), { sliceMs: 0 }),
      decodeJsonInSlices(bytesOf(deep), { sliceMs: 0 }),
    ]);
    expect(shape(first)).toEqual(shape(decodeJson(bytesOf(text))));
    expect(shape(second)).toEqual(shape(decodeJson(bytesOf(deep))));
  });

  test('lets other tasks run between its slices', async () => {
    let otherTasks = 0;
    // The callback can run only when the decoder gives the event loop a turn; awaiting promises
    // that are already settled would leave the count at 0.
    const timer = setInterval(() => (otherTasks += 1), 0);
    await decodeJsonInSlices(bytesOf(text), { sliceMs: 0 });
    clearInterval(timer);
    expect(otherTasks).toBeGreaterThan(0);
  });

  // Over 256 kB, so that the UTF-8 decoding is sliced too, with characters of two and three bytes cut by a slice's end.
  test.each([['ş'], ['€'], ['aş€']])('keeps characters cut between two slices whole (%s)', async (unit) => {
    // Fills about 700,000 bytes whatever the width of the unit: `€` takes three bytes, so it is
    // repeated 233,334 times.
    const long = unit.repeat(Math.ceil(700_000 / bytesOf(unit).length));
    expect(await decodeJsonInSlices(bytesOf(`["${long}"]`), { sliceMs: 0 })).toEqual([long]);
  });

  test('reads a body in the chunks in which it arrived, wherever they cut it', async () => {
    const whole = bytesOf('{"ad":"Şişli €","n":12,"x":1.0}');
    // The bound is inclusive, so the first and last rounds have an empty chunk at one end. The
    // cuts between fall inside names, inside characters of several bytes and between the digits of
    // 12, which must not be read as 1. The empty chunk in the middle must not pass for the end of
    // the body.
    for (let cut = 0; cut <= whole.length; cut++) {
      const chunks = [whole.subarray(0, cut), new Uint8Array(), whole.subarray(cut)];
      expect(shape(await decodeJsonInSlices(chunks, { sliceMs: 0 }))).toEqual(shape(decodeJson(whole)));
    }
  });

  test.each([
    ['the last chunk', [bytesOf('1'), new Uint8Array([0xc5])]],
    ['an empty last chunk after it', [bytesOf('1'), new Uint8Array([0xc5]), new Uint8Array()]],
  ])('rejects a character left unfinished by %s', async (_name, chunks) => {
    // Without the check a decoder would drop the lone lead byte and read 1.
    await expect(decodeJsonInSlices(chunks, { sliceMs: 0 })).rejects.toThrow(JsonDecodeError);
  });

  // About 1.3 MB, so about five parts of 256 kB: values, names, white space
  // and characters of two bytes are cut at each part's end.
  const spaced = Array.from({ length: 12_000 }, (_, i) =>
    i % 2 === 0
      ? records[i % records.length]!
      : `{ "id" : ${i} ,\n "ad" : "Şişli ${i}" , "x" : -${i}.25e-3 }`,
  );
  // Compact and widely spaced records alternate, so that the cuts between parts land on different
  // kinds of text.
  const long = `{"kayitlar":[${spaced.join(',')}],"son":true}`;

  /** The chunks one after the other, each in a task of its own, as a body arrives; then `failure`, if given. */
  async function* arriving(
    bytes: Uint8Array,
    chunkBytes: number,
    failure?: Error,
  ): AsyncGenerator<Uint8Array> {
    for (let at = 0; at < bytes.length; at += chunkBytes) {
      // A timer instead of a settled promise, so that the decoder really has to wait for the next
      // chunk.
      await new Promise((resolve) => setTimeout(resolve, 0));
      yield bytes.subarray(at, at + chunkBytes);
    }
    // Thrown in place of the normal end, after the chunks have been taken, as when a connection
    // breaks.
    if (failure) throw failure;
  }

  test('reads a long document through its sliding window as decodeJson reads it whole, also while it arrives', async () => {
    // Decoding the whole document at once gives the reference for both sliced runs: one gets all
    // the bytes up front, the other gets them in chunks of 64 kB.
    const whole = shape(decodeJson(bytesOf(long)));
    expect(shape(await decodeJsonInSlices(bytesOf(long), { sliceMs: 0 }))).toEqual(whole);
    expect(shape(await decodeJsonInSlices(arriving(bytesOf(long), 64 * 1024), { sliceMs: 0 }))).toEqual(
      whole,
    );
  });

  // The first row replaces a single character near the end: the last record's `-11999.25e-3`
  // becomes `-11999.x5e-3`. The length stays the same, so a difference in the message comes from
  // how the decoder counts its place.
  test.each([
    ['bad JSON in a late part', `${long.slice(0, -20)}x${long.slice(-19)}`],
    ['text after the value', `${long} x`],
  ])('places %s where decodeJson does', async (_name, text) => {
    const message = (() => {
      try {
        decodeJson(bytesOf(text));
      } catch (error) {
        return (error as Error).message;
      }
      // Without this an accepted document would leave the message undefined, and
      // toThrow(undefined) is content with any error.
      throw new Error('no failure');
    })();
    await expect(decodeJsonInSlices(bytesOf(text), { sliceMs: 0 })).rejects.toThrow(message);
    await expect(decodeJsonInSlices(arriving(bytesOf(text), 64 * 1024), { sliceMs: 0 })).rejects.toThrow(
      message,
    );
  });

  // The first cut leaves unfinished JSON, whose own error must not hide the broken body. The
  // second delivers the complete document before the failure, and even then the call must fail.
  test.each([
    ['before the window is full', 100_000],
    ['after the window has slid on', bytesOf(long).length],
  ])('fails with the failure of the body itself %s, not as bad JSON', async (_name, cut) => {
    const failure = new TypeError('network error');
    const body = arriving(bytesOf(long).subarray(0, cut), 64 * 1024, failure);
    // Compares identity: the error has to come through as the same object, not wrapped or
    // replaced.
    await expect(decodeJsonInSlices(body, { sliceMs: 0 })).rejects.toBe(failure);
  });

  describe('members handed out while the document is read', () => {
    // The first member is complete within a few bytes, while the array after it fills the rest of
    // the document.
    const head = '{"özet":{"toplam":3,"liste":[1,2]},"kayitlar":[';
    // About 2 MB: parsing begins once the first two parts (64 kB and 256 kB here) have come.
    const document = `${head}${[...spaced, ...spaced].join(',')}],"son":true}`;

    test('gives each member once its value is whole, long before the body has all come', async () => {
      const bytes = bytesOf(document);
      const chunkBytes = 64 * 1024;
      let chunksGiven = 0;
      async function* counted(): AsyncGenerator<Uint8Array> {
        for await (const chunk of arriving(bytes, chunkBytes)) {
          // Counted before the chunk is handed over, so the number includes the one the decoder is
          // working on.
          chunksGiven += 1;
          yield chunk;
        }
      }
      const seen: { keys: string[]; chunksGiven: number; summary: unknown }[] = [];
      const value = await decodeJsonInSlices(counted(), {
        sliceMs: 0,
        onMembers: (members) => {
          // Names and summary are copied at once, because the map goes on growing after the call.
          seen.push({ keys: [...members.keys()], chunksGiven, summary: shape(members.get('özet') ?? null) });
        },
      });
      expect(shape(value)).toEqual(shape(decodeJson(bytes)));
      const first = seen[0]!;
      expect(first.keys).toEqual(['özet']);
      expect(first.summary).toEqual(shape(parseJson('{"toplam":3,"liste":[1,2]}')));
      // Parsing can begin after 64 kB and 256 kB, which is 320 kB or five chunks of 64 kB. Seven
      // leaves a little room and is still a small part of the body.
      expect(first.chunksGiven).toBeLessThanOrEqual(7);
      // The array is handed out only once it is whole, and nothing after it before.
      expect(seen.every(({ keys }) => keys.length === 1 || keys.length === 3)).toBe(true);
    });

    // Holds the decoder inside its first callback and checks that it stands still. This is what
    // lets a caller work on the early members before more decoding competes for the page.
    test('waits for the promise it is given before reading on', async () => {
      let release!: () => void;
      let calls = 0;
      let done = false;
      const decoding = decodeJsonInSlices(arriving(bytesOf(document), 64 * 1024), {
        sliceMs: 0,
        onMembers: () => {
          calls += 1;
          // Only the first call gets a pending promise, whose resolver goes to `release`; later
          // calls return undefined and hold nothing up.
          return calls === 1 ? new Promise<void>((resolve) => (release = resolve)) : undefined;
        },
      }).then((value) => {
        done = true;
        return value;
      });
      await expect.poll(() => calls).toBe(1);
      // Five turns of the event loop give a decoder that ignored the promise the chance to go on
      // and be noticed.
      for (let task = 0; task < 5; task++) await new Promise((resolve) => setTimeout(resolve, 0));
      expect([calls, done]).toEqual([1, false]);
      release();
      expect(shape(await decoding)).toEqual(shape(parseJson(document)));
    });

    test('reads a document once when its last part holds a few long values only', async () => {
      // Twenty strings of 10,000 two-byte characters, about 400 kB in just twenty members.
      const tail = Array.from({ length: 20 }, (_, i) => `"s${i}":"${'ş'.repeat(10_000)}"`).join(',');
      const text = `{"kayitlar":[${spaced.join(',')}],${tail}}`;
      // A second reading would hand out an object of its own.
      const objects = new Set<JsonValue>();
      const value = await decodeJsonInSlices(arriving(bytesOf(text), 64 * 1024), {
        sliceMs: 0,
        onMembers: (members) => void objects.add(members),
      });
      expect(shape(value)).toEqual(shape(parseJson(text)));
      // The set tells maps apart by identity. A size of 1 shows that the callback was called at
      // least once and got the same map each time.
      expect(objects.size).toBe(1);
    });

    // Members exist only when the outermost value is an object. Both documents are long enough to
    // be read in several parts, so the silence is not owed to a short input.
    test.each([
      ['an array', `[${spaced.join(',')}]`],
      ['a string', JSON.stringify('ş'.repeat(400_000))],
    ])('hands nothing out for %s', async (_name, text) => {
      let calls = 0;
      await decodeJsonInSlices(bytesOf(text), { sliceMs: 0, onMembers: () => void (calls += 1) });
      expect(calls).toBe(0);
    });
  });

  test('takes white space after the value however long it is', async () => {
    // 600,000 spaces fill more than two parts of 256 kB, so whole parts arrive that hold nothing
    // but white space.
    const text = `${long}${' '.repeat(600_000)}`;
    expect(shape(await decodeJsonInSlices(bytesOf(text), { sliceMs: 0 }))).toEqual(
      shape(decodeJson(bytesOf(long))),
    );
  });

  const invalidLate = bytesOf(`["${'a'.repeat(600_000)}"]`);
  // Byte 500,000 lies in the second part of 256 kB, so the first part decodes without an error and
  // the refusal has to come from a later one.
  invalidLate[500_000] = 0xff;

  // In the unfinished-character row, subarray(0, -1) cuts off the second byte of the final `ş`.
  // The empty document is an error here too; it is the API client that treats a body without bytes
  // as an empty payload.
  test.each([
    ['bad JSON past the first slice', bytesOf(`${text.slice(0, -1)}x`)],
    ['bad UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
    ['bad UTF-8 past the first slice', invalidLate],
    ['a character left unfinished at the end', bytesOf(`["${'a'.repeat(600_000)}ş`).subarray(0, -1)],
    ['an empty document', new Uint8Array()],
  ])('rejects %s with a decode error', async (_name, bytes) => {
    await expect(decodeJsonInSlices(bytes, { sliceMs: 0 })).rejects.toThrow(JsonDecodeError);
  });
});

describe('textForm', () => {
  // The inputs are JSON texts because the way a number is written decides its kind: `12` is a
  // bigint and shows as `12`, `12.0` is a number and keeps its `.0`. So `1E2` shows as `100.0`,
  // and from 1e21 on the exponent form is used.
  test.each([
    ['"a b"', 'a b'],
    ['12', '12'],
    ['-12', '-12'],
    ['-0', '0'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    ['12.0', '12.0'],
    ['0.5', '0.5'],
    ['-2.50', '-2.5'],
    ['1E2', '100.0'],
    ['0.1e1', '1.0'],
    ['-0.0', '-0.0'],
    ['999999999999999900000.0', '999999999999999900000.0'],
    ['1e21', '1e+21'],
    ['1.5e300', '1.5e+300'],
    ['0.000001', '0.000001'],
    ['1e-7', '1e-7'],
    ['-2.5e-8', '-2.5e-8'],
    ['true', 'true'],
    ['null', 'null'],
    ['[]', '[]'],
    ['["a", 1, null]', '[a, 1, null]'],
    ['{}', '{}'],
    ['{"k":"v","n":{"x":[true,1.0]}}', '{k: v, n: {x: [true, 1.0]}}'],
  ])('%s gives %s', (json, text) => {
    expect(textForm(parseJson(json))).toBe(text);
  });
});

describe('encodeJson', () => {
  test('keeps member order, writes bigints as digits and numbers as fractions, escapes strings', () => {
    // The number 12 must be written `12.0`, or reading it back would give a bigint. The lone
    // surrogate must leave as an escape, since UTF-8 has no form for it and encoding the text
    // would replace it.
    const value = jsonObject([
      ['b', 1n],
      ['10', 12],
      ['s', 'a"\\\n\u0001ç\ud800'],
      ['l', [null, true, -0, 123456789012345678901234567890n, 1e21]],
    ]);
    expect(encodeJson(value)).toBe(
      '{"b":1,"10":12.0,"s":"a\\"\\\\\\n\\u0001ç\\ud800","l":[null,true,-0.0,123456789012345678901234567890,1e+21]}',
    );
  });

  test.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %s, which JSON cannot hold', (n) => {
    // A RangeError and not a JsonDecodeError, because the fault lies in the value to be written.
    expect(() => encodeJson([n])).toThrow(RangeError);
  });

  test('decoding what it wrote gives the same value back', async () => {
    // Any 16-bit unit, lone surrogates included, which the binary strings do not produce.
    const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c));
    const text = fc.string({ unit: fc.oneof(fc.string({ unit: 'binary', maxLength: 1 }), codeUnit) });
    // Random nested values of each JSON kind. NaN and the infinities are left out because
    // encodeJson refuses them; pairs with the same name collapse in the Map, so the expected value
    // holds no duplicates.
    const { value } = fc.letrec<{ value: JsonValue }>((tie) => ({
      value: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        fc.constant(null),
        fc.boolean(),
        fc.bigInt(),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        text,
        fc.array(tie('value')),
        fc.array(fc.tuple(text, tie('value'))).map((entries) => new Map(entries)),
      ),
    }));
    await fc.assert(
      fc.property(value, (v) => {
        const written = encodeJson(v);
        // Read back by way of UTF-8 bytes and, in the next line, straight from the text, so a loss
        // in the byte encoding can be told from one in the parser.
        expect(shape(decodeJson(bytesOf(written)))).toEqual(shape(v));
        expect(shape(parseJson(written))).toEqual(shape(v));
      }),
    );
  });
});

test('readers give the value when it has the asked type, and a neutral value otherwise', () => {
  expect(asList(parseJson('[1]'))).toEqual([1n]);
  expect(asList(jsonObject([]))).toEqual([]);
  expect(asObject([]).size).toBe(0);
  expect([...jsonObject({ b: 1n, a: 2n }).keys()]).toEqual(['b', 'a']);
});

test('copyObject: the same members in their order, a change of the copy leaves the original as it was', () => {
  // The names "2" and "1" stand after "b" and in falling order, an order that a copy made through
  // a plain object would lose.
  const original = parseJson('{"b": 1, "2": [true], "__proto__": null, "1": "x"}') as Map<string, JsonValue>;
  const copy = copyObject(original);
  expect(shape(copy)).toEqual(shape(original));
  copy.set('b', 5n);
  copy.delete('2');
  expect(encodeJson(original)).toBe('{"b":1,"2":[true],"__proto__":null,"1":"x"}');
  // The values are shared, as with new Map(object).
  expect(copyObject(original).get('2')).toBe(original.get('2'));
  expect(copyObject(undefined).size).toBe(0);
});

// The four readers differ in what they accept. asInteger takes bigints and integer text but not
// the number 7; asTruncatedInteger takes bigints and numbers but no text, and cuts towards zero,
// so -2.9 gives -2n. asLenientInteger takes what either of them does, yet still refuses the text
// `2.5`. asDecimal also takes decimal text and returns a double. A value that does not fit gives
// null.
describe('number readers', () => {
  // value, asInteger, asTruncatedInteger, asLenientInteger, asDecimal
  test.each<[string, JsonValue | undefined, bigint | null, bigint | null, bigint | null, number | null]>([
    ['an integer', 7n, 7n, 7n, 7n, 7],
    ['a negative integer', -12n, -12n, -12n, -12n, -12],
    [
      'an integer beyond the double range of exact integers',
      2n ** 64n,
      2n ** 64n,
      2n ** 64n,
      2n ** 64n,
      2 ** 64,
    ],
    ['a number with a zero fraction', 7, null, 7n, 7n, 7],
    ['a number with a fraction', 2.9, null, 2n, 2n, 2.9],
    ['a negative number with a fraction', -2.9, null, -2n, -2n, -2.9],
    ['a number in exponent form', 1e21, null, 10n ** 21n, 10n ** 21n, 1e21],
    ['integer text', '17', 17n, null, 17n, 17],
    ['integer text with spaces and a sign', ' +12 ', 12n, null, 12n, 12],
    ['negative integer text', '-3', -3n, null, -3n, -3],
    ['text with a zero fraction', '7.0', null, null, null, 7],
    ['text with a fraction', '2.5', null, null, null, 2.5],
    ['decimal text with spaces around', ' 39.5 ', null, null, null, 39.5],
    ['text in exponent form', ' 1e3 ', null, null, null, 1000],
    ['text with a leading point', '.5', null, null, null, 0.5],
    ['text with a decimal comma', '7,25', null, null, null, null],
    ['text with both separators', '1.234,56', null, null, null, null],
    ['hexadecimal text', '0x10', null, null, null, null],
    ['text beyond the double range', '1e400', null, null, null, null],
    ['a word', 'yedi', null, null, null, null],
    ['empty text', '', null, null, null, null],
    ['text of a sign alone', '-', null, null, null, null],
    ['JavaScript number words', 'Infinity', null, null, null, null],
    ['not-a-number as text', 'NaN', null, null, null, null],
    ['true', true, null, null, null, null],
    ['null', null, null, null, null, null],
    ['a missing value', undefined, null, null, null, null],
    ['an array of one integer', [7n], null, null, null, null],
  ])('%s', (_case, value, integer, truncated, lenient, decimal) => {
    expect(asInteger(value)).toBe(integer);
    expect(asTruncatedInteger(value)).toBe(truncated);
    expect(asLenientInteger(value)).toBe(lenient);
    expect(asDecimal(value)).toBe(decimal);
  });
});

// valueText trims and uses its fallback, `-` by default, for blank text as well as for null or a
// missing value. textFormOr keeps the text exactly and falls back, to an empty string by default,
// for null or a missing value alone. So three spaces give `-` from the first and three spaces from
// the second.
describe('text readers', () => {
  // value, fallback (each reader's default when undefined), valueText, textFormOr
  test.each<[string, JsonValue | undefined, string | undefined, string, string]>([
    ['a string with spaces around', '  abc  ', undefined, 'abc', '  abc  '],
    ['a string of spaces', '   ', undefined, '-', '   '],
    ['JSON null', null, undefined, '-', ''],
    ['a missing value', undefined, undefined, '-', ''],
    ['zero', 0n, undefined, '0', '0'],
    ['false', false, undefined, 'false', 'false'],
    ['the number 12.0', 12, undefined, '12.0', '12.0'],
    ['a negative integer', -7n, undefined, '-7', '-7'],
    ['an array of two strings', ['a', 'b'], undefined, '[a, b]', '[a, b]'],
    [
      'an object',
      jsonObject([
        ['b', 1n],
        ['a', null],
      ]),
      undefined,
      '{b: 1, a: null}',
      '{b: 1, a: null}',
    ],
    ['null with the counts fallback', null, '0', '0', '0'],
    ['an empty string with an empty fallback', '', '', '', ''],
    ['an empty string with a fallback of its own', '', 'normal', 'normal', ''],
    ['a blank string with a fallback of its own', ' \n', 'yok', 'yok', ' \n'],
    [
      'a missing value with a fallback of its own',
      undefined,
      'Kayıt tamamlandı.',
      'Kayıt tamamlandı.',
      'Kayıt tamamlandı.',
    ],
    ['a name with spaces around and a fallback', '  Kule A ', 'Yedek', 'Kule A', '  Kule A '],
  ])('%s', (_case, value, fallback, shown, exact) => {
    expect(fallback === undefined ? valueText(value) : valueText(value, fallback)).toBe(shown);
    expect(fallback === undefined ? textFormOr(value) : textFormOr(value, fallback)).toBe(exact);
  });
});
