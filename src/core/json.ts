// The JSON value model of the client. The back office's answers depend on two
// things that JSON.parse loses, so this module has its own strict decoder:
//   - member order, also for integer-like keys, and "__proto__" as an ordinary
//     key: an object is a Map;
//   - integer versus fraction: an integer literal decodes to a bigint (exact at
//     any size), a literal with a fraction or an exponent to a number.
//
// Choices where the grammar leaves room:
//   - A key that occurs twice keeps the position of its first occurrence and
//     the value of its last (Map.set on an existing key).
//   - "-0" is an integer literal and decodes to 0n: a bigint has no negative
//     zero, so it reads back and is written as 0. "-0.0" stays the number -0.
//   - A number literal beyond the double range (1e400) is rejected: the model
//     holds finite numbers only, so everything decoded can be encoded again.
//   - decodeJson skips one leading UTF-8 byte order mark, as the grammar lets a
//     parser do; parseJson takes text, where U+FEFF is not white space.
//   - Lone surrogates written as \u escapes are kept as they are.

import { nextTask } from './tasks';

export type JsonValue = null | boolean | bigint | number | string | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;
/** An object to read and not to change, such as one the data store holds. */
export type ReadonlyJsonObject = ReadonlyMap<string, JsonValue>;

/** The one failure of decodeJson and parseJson: bad UTF-8, bad JSON or too deep a nesting. */
export class JsonDecodeError extends Error {
  override name = 'JsonDecodeError';
}

/** Arrays and objects nested deeper than this are rejected, so nothing recursive can overflow the stack. */
export const MAX_DEPTH = 512;

const utf8 = new TextDecoder('utf-8', { fatal: true });

function utf8Text(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new JsonDecodeError('The bytes are not valid UTF-8');
  }
}

/** Decodes strict UTF-8 bytes holding exactly one JSON value. */
export function decodeJson(bytes: Uint8Array): JsonValue {
  return parseJson(utf8Text(bytes));
}

/** Parses text holding exactly one JSON value (white space around it allowed). */
export function parseJson(text: string): JsonValue {
  const parser = new Parser(text);
  parser.run(null);
  return parser.value;
}

/**
 * decodeJson for answers of any size on the page's own thread: the UTF-8
 * decoding and the parsing both run in slices of about `sliceMs` and let the
 * page draw and take input between them, so a large answer never freezes it.
 * A small one is done in the first slice. The default slice keeps each task
 * of a slow phone within the 50 ms that counts as a long task, with room for
 * the collector and the task's own cost, and without drawing a frame after
 * every few records. (Decoding in a worker would still leave the copy of the
 * result into the page as one task, and that copy costs as much as half the
 * decoding and grows with the answer.)
 *
 * The bytes may come as the chunks in which a body arrives, also while it
 * is arriving (an async iterable): the decoding then keeps up with the
 * network, and little of it is left when the last chunk comes. The text is
 * never joined into one: joining copies all of it in one go, which for tens
 * of megabytes freezes a phone for a quarter of a second, and holding all of
 * it beside what is decoded from it makes the collector's pauses long. The
 * parser reads a window of two parts instead, which slides on at its pauses.
 */
export async function decodeJsonInSlices(
  bytes: Uint8Array | Iterable<Uint8Array> | AsyncIterable<Uint8Array>,
  { sliceMs = 20, onMembers }: SliceOptions = {},
): Promise<JsonValue> {
  // What has come so far, for the second reading below.
  const chunks: Uint8Array[] = [];
  const feed = kept(bytes instanceof Uint8Array ? [bytes] : bytes, chunks);
  try {
    return await parseWindows(utf8Parts(feed), sliceMs, onMembers);
  } catch (error) {
    if (!(error instanceof WindowOverrun)) throw error;
  }
  // A single value longer than a part can run past the window, and text that
  // is not JSON must be placed exactly: once more over the whole text, once
  // it has all come.
  for await (const chunk of feed) void chunk;
  const parts: string[] = [];
  for await (const part of utf8Parts(chunks)) {
    parts.push(part);
    await nextTask();
  }
  const text = parts.join('');
  await nextTask();
  return parseWindows([text][Symbol.iterator](), sliceMs, onMembers);
}

export interface SliceOptions {
  /** About how long each slice runs (ms). */
  sliceMs?: number;
  /**
   * While a document that is an object is being read: called at the pauses
   * (and before waiting for more of the body) with its members read so far,
   * each with the whole of its value. It is the object being built (to
   * read, not to change), which later members join: a large answer can be
   * put to use from its first members on. The decoding waits for the
   * promise it may give.
   */
  onMembers?: (members: JsonObject) => void | Promise<void>;
}

/** The chunks of `source` as they come, each also added to `chunks`. */
async function* kept(
  source: Iterable<Uint8Array> | AsyncIterable<Uint8Array>,
  chunks: Uint8Array[],
): AsyncGenerator<Uint8Array> {
  for await (const chunk of source) {
    chunks.push(chunk);
    yield chunk;
  }
}

/** A windowed parse failed: the failure may be the window's, not the text's. */
class WindowOverrun extends Error {}

/**
 * Parses the text that `parts` make together, in slices, through a window of
 * two parts; each further part is decoded only when the window slides on to
 * it, so no more than three parts of the text are held at a time.
 */
async function parseWindows(
  parts: Iterator<string> | AsyncIterator<string>,
  sliceMs: number,
  onMembers: SliceOptions['onMembers'],
): Promise<JsonValue> {
  const take = async (): Promise<string | null> => {
    const next = await parts.next();
    return next.done === true ? null : next.value;
  };
  // The window, its two parts each decoded in a task of its own if it is a
  // whole part (there may be more): both together would make the first
  // slice a long task. Whether more parts come is asked when the window
  // slides on, so the parsing begins with the first two.
  const opening: string[] = [];
  for (let part = await take(); part !== null; part = opening.length < 2 ? await take() : null) {
    opening.push(part);
    if (part.length >= UTF8_SLICE_BYTES) await nextTask();
  }
  const [first = '', second] = opening;
  const windowed = second !== undefined;
  try {
    const parser = new Parser(windowed ? first + second : first, windowed ? first.length : Infinity);
    let sliceEnd = performance.now() + sliceMs;
    const pause = () => performance.now() >= sliceEnd;
    while (!parser.run(pause)) {
      // Also before waiting for the next part: it may be long on its way.
      if (onMembers !== undefined) {
        const members = parser.membersSoFar();
        if (members !== null) await onMembers(members);
      }
      if (parser.atWindowEnd()) {
        // Within the slice if the part is there: decoding one takes a few
        // milliseconds of a phone, less than a task of its own would cost
        // (and the frame that may come with it). After the last part the
        // window runs to the end of the text.
        const more = await take();
        parser.slide(more ?? '', more !== null);
        if (!pause()) continue;
      }
      await nextTask();
      sliceEnd = performance.now() + sliceMs;
    }
    // The value has ended before the last part came: what is left may only
    // be white space (else the second reading places the failure).
    if (!parser.lastWindow) {
      for (let part = await take(); part !== null; part = await take()) {
        if (!ONLY_WHITE_SPACE.test(part)) throw new WindowOverrun();
      }
    }
    return parser.value;
  } catch (error) {
    if (windowed && error instanceof JsonDecodeError) throw new WindowOverrun();
    throw error;
  }
}

const ONLY_WHITE_SPACE = /^[ \t\n\r]*$/;

/** UTF-8 bytes decoded this many at a time: a few milliseconds of a slow phone each. */
const UTF8_SLICE_BYTES = 256 * 1024;
/**
 * The least a first part holds. The window's end is that part's end, and
 * the whole second part still follows it, so a value read across it has the
 * room it has everywhere else.
 */
const FIRST_PART_CHARS = 16 * 1024;

/**
 * utf8Text of the chunks one after the other (a body as it arrives), as parts
 * of at least UTF8_SLICE_BYTES characters, each decoded from at most a few
 * times UTF8_SLICE_BYTES bytes when it is asked for. The last part may be
 * shorter, and so may the first (FIRST_PART_CHARS at least): the parsing,
 * which begins with two parts, then begins while a slow network still
 * brings the second.
 */
async function* utf8Parts(chunks: Iterable<Uint8Array> | AsyncIterable<Uint8Array>): AsyncGenerator<string> {
  const streaming = new TextDecoder('utf-8', { fatal: true });
  const decode = (bytes?: Uint8Array, more = false): string => {
    try {
      // A character cut at the end of a slice is finished by the next one.
      return bytes === undefined ? streaming.decode() : streaming.decode(bytes, { stream: more });
    } catch {
      throw new JsonDecodeError('The bytes are not valid UTF-8');
    }
  };
  // The pieces of the part being gathered: a network chunk may be a few kilobytes only.
  let pieces: string[] = [];
  let gathered = 0;
  let least = FIRST_PART_CHARS;
  for await (const chunk of chunks) {
    for (let at = 0; at < chunk.length; at += UTF8_SLICE_BYTES) {
      const piece = decode(chunk.subarray(at, at + UTF8_SLICE_BYTES), true);
      pieces.push(piece);
      gathered += piece.length;
      if (gathered >= least) {
        yield pieces.join('');
        pieces = [];
        gathered = 0;
        least = UTF8_SLICE_BYTES;
      }
    }
  }
  // A character left unfinished by the last chunk is bad UTF-8.
  pieces.push(decode());
  yield pieces.join('');
}

// ---------------------------------------------------------------------------
// Decoder: recursive descent over the text with charCodeAt; strings without
// escapes are cut out with one slice. Recursion is at most MAX_DEPTH deep.
// A pause unwinds it: each container on the way out is kept as a Frame, and
// the next run carries on from the innermost one.
//
// While a run lasts, its text and position live in module variables rather
// than in the Parser's fields, which measured faster across the small
// functions below. Runs are synchronous, so a decode in slices puts them back
// into its Parser when it pauses, and two such decodes can take turns.

const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const SLASH = 0x2f;
const ZERO = 0x30;
const ONE = 0x31;
const NINE = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const LEFT_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const RIGHT_BRACKET = 0x5d;
const LOWER_E = 0x65;
const LOWER_F = 0x66;
const LOWER_N = 0x6e;
const LOWER_T = 0x74;
const LEFT_BRACE = 0x7b;
const RIGHT_BRACE = 0x7d;

const SIMPLE_ESCAPES: Record<number, string> = {
  [QUOTE]: '"',
  [BACKSLASH]: '\\',
  [SLASH]: '/',
  0x62: '\b',
  [LOWER_F]: '\f',
  [LOWER_N]: '\n',
  0x72: '\r',
  [LOWER_T]: '\t',
};

/** Characters a string holds as they are: anything but a quote, a backslash and the control characters. */
// eslint-disable-next-line no-control-regex -- the control characters are what a JSON string may not hold
const PLAIN_CHARACTERS = /[^"\\\u0000-\u001f]*/y;

/**
 * Digits are gathered into a double, which stays exact while they are worth
 * less than this: an integer below it is exactly its bigint, and a fraction is
 * its digits divided by an exact power of ten, one correctly rounded division
 * that gives the same double as Number() on its text, without cutting the
 * text out. (Past it the sum may have been rounded, but never back below it.)
 */
const EXACT_DIGITS_BELOW = 2 ** 53;
/** The powers of ten that are exact doubles. */
const POWERS_OF_TEN = Array.from({ length: 23 }, (_, k) => Number(`1e${k}`));

/** How many values the decoder completes between two looks at the clock. */
const VALUES_PER_CHECK = 512;

// Member names repeat in every record, in the same order: the last name read
// at each (depth, position in its object) is kept and used again when the text
// holds it once more, so that the map keys are the same few, already hashed
// strings.
const NAME_SLOTS = 1024;

/** What a parse step gives when a pause stopped it; the containers it was in are then in `suspended`. */
const PAUSED: unique symbol = Symbol('paused');
type Step = JsonValue | typeof PAUSED;

/**
 * An array or object left unfinished by a pause: either just after a value
 * (at the separator), or waiting for the value of `key` (of its next element)
 * that was being read when the pause came, which the frame inside finishes.
 */
interface Frame {
  object: JsonObject | null;
  array: JsonValue[] | null;
  key: string;
  /** How many members of the object have been read. */
  members: number;
  /** How many arrays and objects hold this one. */
  depth: number;
}

// The state of the run in progress (see above).
let text = '';
let pos = 0;
let names: (string | undefined)[] = [];
let pause: (() => boolean) | null = null;
/** Where the window of a windowed parse ends (see Parser). */
let stopAt = Infinity;
let countdown = VALUES_PER_CHECK;
/** The unfinished containers after a pause, the innermost first. */
let suspended: Frame[] = [];

class Parser {
  private pos = 0;
  private started = false;
  private suspended: Frame[] = [];
  private readonly names = new Array<string | undefined>(NAME_SLOTS);
  /** The document's value, once `run` has returned true. */
  value: JsonValue = null;

  /**
   * `text` is the whole document, or a window on it whose first `windowEnd`
   * characters may be read past before the window slides on: what follows
   * them is enough for every value up to the next pause (a value longer
   * than that fails, and the caller reads the whole text instead).
   */
  constructor(
    private text: string,
    private windowEnd = Infinity,
  ) {
    let i = 0;
    let c = text.charCodeAt(i);
    while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++i);
    if (i >= text.length) throw new JsonDecodeError(`The document is empty at offset ${i}`);
    this.pos = i;
  }

  /**
   * Decodes until the document is complete (true) or `pause` asks for a stop,
   * which it is asked every VALUES_PER_CHECK values (false; call again to go on).
   */
  run(pauseWhen: (() => boolean) | null): boolean {
    text = this.text;
    pos = this.pos;
    names = this.names;
    suspended = this.suspended;
    pause = pauseWhen;
    stopAt = this.windowEnd;
    countdown = VALUES_PER_CHECK;
    try {
      let value: Step;
      if (this.started) {
        value = resume();
      } else {
        this.started = true;
        value = parseValue(0);
      }
      if (value === PAUSED) {
        this.suspended = suspended;
        this.pos = pos;
        return false;
      }
      // In a window that may have more text after it, that text must be
      // white space too (see lastWindow).
      skipWhitespace();
      if (pos < text.length) fail('Unexpected text after the value');
      this.value = value;
      return true;
    } finally {
      // Nothing of this document stays reachable from the module once the run is over.
      text = '';
      names = [];
      suspended = [];
      pause = null;
    }
  }

  /** After a pause in a document that is an object: that object, with the members read so far. */
  membersSoFar(): JsonObject | null {
    return this.suspended.at(-1)?.object ?? null;
  }

  /** Whether the text given so far is all there is (else more may follow the window). */
  get lastWindow(): boolean {
    return this.windowEnd === Infinity;
  }

  /** Whether the last pause came because the window has been read past its end. */
  atWindowEnd(): boolean {
    return this.pos >= this.windowEnd;
  }

  /** Moves the window on: what is left of it, then `more`, of which the end is the window's own if `notLast`. */
  slide(more: string, notLast: boolean): void {
    const rest = this.text.slice(this.pos);
    this.text = rest + more;
    this.pos = 0;
    this.windowEnd = notLast ? rest.length : Infinity;
  }
}

/** Carries on after a pause, from the innermost unfinished container outwards. */
function resume(): Step {
  const frames = suspended;
  suspended = [];
  // What the container inside has finished, for the one around it; none for the innermost.
  let inner: JsonValue | undefined;
  for (let i = 0; i < frames.length; i++) {
    const frame = frames[i]!;
    let step: Step;
    if (frame.object !== null) {
      if (inner !== undefined) frame.object.set(frame.key, inner);
      step = endsAfterValue(RIGHT_BRACE)
        ? frame.object
        : parseMembers(frame.object, frame.depth, frame.members);
    } else {
      const array = frame.array!;
      if (inner !== undefined) array.push(inner);
      step = endsAfterValue(RIGHT_BRACKET) ? array : parseElements(array, frame.depth);
    }
    if (step === PAUSED) {
      // The frames further out are still waiting, outside the ones this pause has just added.
      for (let j = i + 1; j < frames.length; j++) suspended.push(frames[j]!);
      return PAUSED;
    }
    inner = step;
  }
  return inner!;
}

/** At the first character of a value; `depth` is how many arrays and objects hold it. */
function parseValue(depth: number): Step {
  const c = text.charCodeAt(pos);
  if (c === QUOTE) return parseString();
  if (c === LEFT_BRACE) {
    if (depth >= MAX_DEPTH) fail(`Nesting deeper than ${MAX_DEPTH} levels`);
    pos += 1;
    skipWhitespace();
    const object: JsonObject = new Map();
    if (text.charCodeAt(pos) !== RIGHT_BRACE) return parseMembers(object, depth, 0);
    pos += 1;
    return object;
  }
  if (c === LEFT_BRACKET) {
    if (depth >= MAX_DEPTH) fail(`Nesting deeper than ${MAX_DEPTH} levels`);
    pos += 1;
    skipWhitespace();
    const array: JsonValue[] = [];
    if (text.charCodeAt(pos) !== RIGHT_BRACKET) return parseElements(array, depth);
    pos += 1;
    return array;
  }
  if (c === MINUS || (c >= ZERO && c <= NINE)) return parseNumber();
  if (c === LOWER_T) return parseLiteral('true', true);
  if (c === LOWER_F) return parseLiteral('false', false);
  if (c === LOWER_N) return parseLiteral('null', null);
  return fail(Number.isNaN(c) ? 'Unexpected end of the document' : 'Unexpected character');
}

/** From a member name to the end of the object, `members` members having been read before it. */
function parseMembers(object: JsonObject, depth: number, members: number): Step {
  for (;;) {
    const key = memberName(depth, members++);
    const value = parseValue(depth + 1);
    if (value === PAUSED) return suspend(object, null, key, members, depth);
    object.set(key, value);
    if (--countdown === 0 && stopping()) return suspend(object, null, '', members, depth);
    if (endsAfterValue(RIGHT_BRACE)) return object;
  }
}

/** From an element to the end of the array. */
function parseElements(array: JsonValue[], depth: number): Step {
  for (;;) {
    const value = parseValue(depth + 1);
    if (value === PAUSED) return suspend(null, array, '', 0, depth);
    array.push(value);
    if (--countdown === 0 && stopping()) return suspend(null, array, '', 0, depth);
    if (endsAfterValue(RIGHT_BRACKET)) return array;
  }
}

/** After a value in a container: true past its closing bracket, false past a comma and the white space after it. */
function endsAfterValue(close: number): boolean {
  let c = text.charCodeAt(pos);
  if (c <= SPACE) {
    skipWhitespace();
    c = text.charCodeAt(pos);
  }
  pos += 1;
  if (c === COMMA) {
    if (text.charCodeAt(pos) <= SPACE) skipWhitespace();
    return false;
  }
  if (c !== close) fail(close === RIGHT_BRACE ? '"," or "}" was expected' : '"," or "]" was expected', -1);
  return true;
}

function stopping(): boolean {
  countdown = VALUES_PER_CHECK;
  return pos >= stopAt || (pause !== null && pause());
}

function suspend(
  object: JsonObject | null,
  array: JsonValue[] | null,
  key: string,
  members: number,
  depth: number,
): typeof PAUSED {
  suspended.push({ object, array, key, members, depth });
  return PAUSED;
}

/** A member name and its colon, with the white space after it; `depth` and `index` say where the member stands. */
function memberName(depth: number, index: number): string {
  if (text.charCodeAt(pos) !== QUOTE) fail('A member name was expected');
  const start = pos + 1;
  const slot = (depth * 32 + index) & (NAME_SLOTS - 1);
  const known = names[slot];
  let key: string;
  if (
    known !== undefined &&
    text.charCodeAt(start + known.length) === QUOTE &&
    text.startsWith(known, start)
  ) {
    key = known;
    pos = start + known.length + 1;
  } else {
    key = parseString();
    // Only a name written without escapes (as long as its text) may be found again this way.
    if (key.length === pos - start - 1) names[slot] = key;
  }
  if (text.charCodeAt(pos) <= SPACE) skipWhitespace();
  if (text.charCodeAt(pos) !== COLON) fail('":" was expected');
  pos += 1;
  if (text.charCodeAt(pos) <= SPACE) skipWhitespace();
  return key;
}

function parseString(): string {
  let start = pos + 1;
  let i = start;
  let out = '';
  for (;;) {
    // The run of ordinary characters in one step of the regular expression engine.
    PLAIN_CHARACTERS.lastIndex = i;
    PLAIN_CHARACTERS.test(text);
    i = PLAIN_CHARACTERS.lastIndex;
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      pos = i + 1;
      return start === i ? out : out + text.slice(start, i);
    }
    if (c === BACKSLASH) {
      out += text.slice(start, i);
      const e = text.charCodeAt(i + 1);
      const simple = SIMPLE_ESCAPES[e];
      if (simple !== undefined) {
        out += simple;
        i += 2;
      } else if (e === 0x75) {
        out += String.fromCharCode(hex4(i + 2));
        i += 6;
      } else {
        pos = i;
        fail('Invalid escape in a string');
      }
      start = i;
    } else {
      // Also the end of the text, where charCodeAt gives NaN.
      pos = i;
      fail(Number.isNaN(c) ? 'Unterminated string' : 'Control character in a string');
    }
  }
}

function hex4(at: number): number {
  let value = 0;
  for (let k = at; k < at + 4; k++) {
    const c = text.charCodeAt(k);
    let digit: number;
    if (c >= ZERO && c <= NINE) digit = c - ZERO;
    else if (c >= 0x61 && c <= LOWER_F) digit = c - 0x57;
    else if (c >= 0x41 && c <= 0x46) digit = c - 0x37;
    else {
      pos = k;
      return fail('Invalid \\u escape');
    }
    value = value * 16 + digit;
  }
  return value;
}

function parseNumber(): bigint | number {
  const start = pos;
  let i = start;
  let c = text.charCodeAt(i);
  const negative = c === MINUS;
  if (negative) c = text.charCodeAt(++i);
  // The digits' value, exact below EXACT_DIGITS_BELOW.
  let magnitude = 0;
  if (c === ZERO) {
    c = text.charCodeAt(++i);
  } else if (c >= ONE && c <= NINE) {
    do {
      magnitude = magnitude * 10 + (c - ZERO);
      c = text.charCodeAt(++i);
    } while (c >= ZERO && c <= NINE);
  } else {
    pos = i;
    fail('A digit was expected');
  }
  if (c !== DOT && c !== LOWER_E && c !== UPPER_E) {
    pos = i;
    if (magnitude < EXACT_DIGITS_BELOW) {
      if (magnitude < SMALL_INTEGERS && !negative) return smallInteger(magnitude);
      return BigInt(negative ? -magnitude : magnitude);
    }
    return BigInt(text.slice(start, i));
  }
  let fractionDigits = 0;
  if (c === DOT) {
    const fractionFrom = i + 1;
    c = text.charCodeAt(fractionFrom);
    if (!(c >= ZERO && c <= NINE)) {
      pos = fractionFrom;
      fail('A digit was expected');
    }
    i = fractionFrom;
    do {
      magnitude = magnitude * 10 + (c - ZERO);
      c = text.charCodeAt(++i);
    } while (c >= ZERO && c <= NINE);
    fractionDigits = i - fractionFrom;
  }
  if (c !== LOWER_E && c !== UPPER_E) {
    pos = i;
    if (magnitude < EXACT_DIGITS_BELOW && fractionDigits < POWERS_OF_TEN.length) {
      const value = magnitude / POWERS_OF_TEN[fractionDigits]!;
      return negative ? -value : value;
    }
    return Number(text.slice(start, i));
  }
  c = text.charCodeAt(++i);
  if (c === PLUS || c === MINUS) c = text.charCodeAt(++i);
  if (!(c >= ZERO && c <= NINE)) {
    pos = i;
    fail('A digit was expected');
  }
  do c = text.charCodeAt(++i);
  while (c >= ZERO && c <= NINE);
  pos = i;
  const value = Number(text.slice(start, i));
  if (!Number.isFinite(value)) {
    pos = start;
    fail('Number out of range');
  }
  return value;
}

// Ids, counts and sizes are mostly small: one bigint for each such value,
// made when first met, spares allocating the same value again and again
// (a bigint is a value, so sharing one is never seen).
const SMALL_INTEGERS = 1 << 14;
const smallIntegers = new Array<bigint | undefined>(SMALL_INTEGERS);

function smallInteger(value: number): bigint {
  return (smallIntegers[value] ??= BigInt(value));
}

function parseLiteral<T extends JsonValue>(word: string, value: T): T {
  if (!text.startsWith(word, pos)) fail('Unexpected character');
  pos += word.length;
  return value;
}

/** Skips white space; the callers look at the first character themselves, since there is mostly none. */
function skipWhitespace(): void {
  let i = pos;
  let c = text.charCodeAt(i);
  while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++i);
  pos = i;
}

function fail(reason: string, offset = 0): never {
  throw new JsonDecodeError(`${reason} at offset ${pos + offset}`);
}

// ---------------------------------------------------------------------------
// Encoder and text form

// JSON text and text form walk a value the same way; they differ in how they
// write strings and numbers and in their separators.
interface Style {
  string(text: string): string;
  number(value: number): string;
  separator: string;
  member(key: string, value: string): string;
}

const JSON_STYLE: Style = {
  string: (text) => JSON.stringify(text),
  number: (value) => {
    if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written as JSON`);
    return numberText(value);
  },
  separator: ',',
  member: (key, value) => `${JSON.stringify(key)}:${value}`,
};

const TEXT_STYLE: Style = {
  string: (text) => text,
  number: numberText,
  separator: ', ',
  member: (key, value) => `${key}: ${value}`,
};

function write(value: JsonValue, style: Style): string {
  switch (typeof value) {
    case 'string':
      return style.string(value);
    case 'bigint':
      return value.toString();
    case 'number':
      return style.number(value);
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      break;
  }
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map((element) => write(element, style)).join(style.separator)}]`;
  const members: string[] = [];
  for (const [key, member] of value) members.push(style.member(key, write(member, style)));
  return `{${members.join(style.separator)}}`;
}

/** JSON text of a value: member order kept, bigint as its digits, a number always with a point or exponent. */
export function encodeJson(value: JsonValue): string {
  return write(value, JSON_STYLE);
}

/** The text form of a JSON value: strings bare, 12 / 12.0 / 1e+21, [a, 1, null], {key: value}. */
export function textForm(value: JsonValue): string {
  return write(value, TEXT_STYLE);
}

// The shortest text that reads back as the same double, as Number#toString
// gives it (exponent form from 1e21 up and below 1e-6), with ".0" added where
// it has neither a point nor an exponent, so that it stays a fraction.
function numberText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || text.includes('.') || text.includes('e')) return text;
  return `${text}.0`;
}

// ---------------------------------------------------------------------------
// Building and reading values

/**
 * Builds a JSON object from entries in the given order. A plain object is
 * accepted for convenience, but JavaScript puts its integer-like keys first;
 * pass entries where that order matters.
 */
export function jsonObject(
  entries: Iterable<readonly [string, JsonValue]> | Record<string, JsonValue>,
): JsonObject {
  if (Symbol.iterator in entries) return new Map(entries);
  return new Map(Object.entries(entries));
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

/** The value as a list, or an empty list when it is not an array. */
export function asList(value: JsonValue | undefined): JsonValue[] {
  return Array.isArray(value) ? value : [];
}

/** The value as an object, or a new empty object when it is not one. */
export function asObject(value: JsonValue | undefined): JsonObject {
  return isJsonObject(value) ? value : new Map<string, JsonValue>();
}

/**
 * A new object with the members of `object` (none when it is undefined), in
 * their order; the values are shared. Member by member it takes two thirds of
 * the time of `new Map(object)`, which goes through the iterator protocol, and
 * a third of it the first time: a list of 10,000 records is copied at once.
 */
export function copyObject(object: ReadonlyJsonObject | undefined): JsonObject {
  const copy: JsonObject = new Map();
  object?.forEach((value, key) => copy.set(key, value));
  return copy;
}

// Two readers of a value's text. `valueText` is the text shown for a value:
// trimmed, and a blank one counts as missing. `textFormOr` is the value's text
// form exactly as it is, for texts that are compared, sent or edited; only a
// missing or null value takes the fallback there.

/** The trimmed text form of a value; `fallback` (default "-") for missing, null or blank. */
export function valueText(value: JsonValue | undefined, fallback = '-'): string {
  if (value === undefined || value === null) return fallback;
  const text = textForm(value).trim();
  return text === '' ? fallback : text;
}

/** The text form of a value, untrimmed; `fallback` (default "") for a missing or null one. */
export function textFormOr(value: JsonValue | undefined, fallback = ''): string {
  return value === undefined || value === null ? fallback : textForm(value);
}

// Numbers arrive in three forms: an integer literal (bigint), a literal with a
// fraction or an exponent (number) and, from some back-office fields, numeric
// text. Each reader below says which forms it takes; none guesses beyond that.

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * An exact integer: a bigint as it is, or integer text (white space around it
 * and a sign allowed). A number with a fraction or an exponent, even 7.0, and
 * text such as "7.0" give null, as does anything else.
 */
export function asInteger(value: JsonValue | undefined): bigint | null {
  if (typeof value === 'bigint') return value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return INTEGER_TEXT.test(text) ? BigInt(text) : null;
}

/**
 * A JSON number as an integer, a fraction cut off toward zero (2.9 gives 2,
 * -2.9 gives -2); anything else, numeric text included, gives null. Where
 * integer text is also accepted, use `asLenientInteger`.
 */
export function asTruncatedInteger(value: JsonValue | undefined): bigint | null {
  if (typeof value === 'bigint') return value;
  return typeof value === 'number' ? BigInt(Math.trunc(value)) : null;
}

/**
 * Any JSON number as an integer, a fraction cut off toward zero, or integer
 * text as `asInteger` reads it ("2.5" as text gives null); anything else gives
 * null. For ids and counts that a back office may send as 3, 3.0 or "3".
 */
export function asLenientInteger(value: JsonValue | undefined): bigint | null {
  return asTruncatedInteger(value) ?? asInteger(value);
}

/**
 * A decimal: any JSON number, or text in plain decimal notation with a point
 * (white space around it, a sign and an exponent allowed: " -1.5e3 "). Text
 * with a decimal comma, words and other values give null; so does text beyond
 * the double range, which the value model never holds.
 */
export function asDecimal(value: JsonValue | undefined): number | null {
  if (typeof value === 'bigint' || typeof value === 'number') return Number(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}
