// JSON.parse forgets whether a number was written as a real ("12.0") or an integer ("12"), while the
// text rule writes a whole real as "12.0". This decoder parses with JSON.parse, so every value the app
// sees is exactly what JSON.parse gives, and notes beside the decoded objects which of their members
// were whole numbers written as reals (with a fraction of zeros or an exponent), and the exact digits
// of integers beyond 2^53 (which JSON.parse rounds), so a text field reads 1234567890123456789 as
// written. A number with a fraction that is not zero needs no note: its value says it is a real.
// The text is walked only when it holds such a number somewhere (most replies hold none). Values
// decoded by anything else carry no notes: a whole number is then taken as an integer, a large one
// as rounded.

type Segment = string | number;

const reals = new WeakMap<object, Set<Segment>>();
const exactDigits = new WeakMap<object, Map<Segment, string>>();

// A number token (after ":", "," or "[") of 16 digits or more, with a fraction of zeros ("12.0") or
// with an exponent. Looking only where a value starts keeps the test to a small part of the text.
const NEEDS_NOTES = /[:,[]\s*-?(?:\d{16}|\d+(?:\.0+(?![0-9])|(?:\.\d+)?[eE]))/g;

/** Where the last number that needs a note ends in `text`, or -1 when none does. */
function notesEnd(text: string): number {
  NEEDS_NOTES.lastIndex = 0;
  let end = -1;
  for (let m = NEEDS_NOTES.exec(text); m !== null; m = NEEDS_NOTES.exec(text)) end = NEEDS_NOTES.lastIndex;
  return end;
}

export class JsonDecoder {
  /** JSON.parse, noting the whole numbers written as reals. Throws what JSON.parse throws. */
  static decode(text: string): unknown {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object') return value;
    const end = notesEnd(text);
    // The walk stops after the last number that needs a note: the rest of the text needs none.
    if (end >= 0) note(value, text, end);
    return value;
  }

  /** Whether member `key` of a decoded object (or item `key` of a decoded list) was written as a real. */
  static isReal(container: object, key: Segment): boolean {
    const value: unknown = Reflect.get(container, key);
    if (typeof value === 'number' && !Number.isInteger(value)) return true;
    return reals.get(container)?.has(key) === true;
  }

  /** The integer as written, when member `key` was an integer that a number cannot hold exactly. */
  static exactInteger(container: object, key: Segment): string | undefined {
    return exactDigits.get(container)?.get(key);
  }
}

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;
const OPEN_LIST = 91;
const CLOSE_LIST = 93;
const COLON = 58;
const COMMA = 44;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const LETTER_F = 102;
const LETTER_N = 110;
const LETTER_T = 116;

// Walks the text that JSON.parse has already accepted, tracking the path to each value, and marks
// the containers of the whole numbers written as reals and of the integers a number cannot hold.
function note(root: object, text: string, until: number): void {
  const path: Segment[] = [];
  let expectKey = false;
  let i = 0;
  const n = text.length;
  while (i < n && i < until) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (expectKey) {
        const raw = text.slice(i + 1, end);
        const key: string = raw.includes('\\') ? JSON.parse(text.slice(i, end + 1)) : raw;
        path[path.length - 1] = key;
        expectKey = false;
      }
      i = end + 1;
    } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
      let j = i + 1;
      let real = false;
      while (j < n) {
        const d = text.charCodeAt(j);
        if (d >= ZERO && d <= NINE) j++;
        else if (d === DOT || d === 101 || d === 69 || d === 43 || d === MINUS) {
          if (d === DOT || d === 101 || d === 69) real = true;
          j++;
        } else break;
      }
      if (path.length > 0) {
        const token = text.slice(i, j);
        const value = Number(token);
        if (real) {
          if (Number.isInteger(value))
            mark(root, path, value, (container, key) => addTo(reals, container, () => new Set()).add(key));
        } else if (!Number.isSafeInteger(value))
          mark(root, path, value, (container, key) =>
            addTo(exactDigits, container, () => new Map()).set(key, token),
          );
      }
      i = j;
    } else if (c === LETTER_N || c === LETTER_T) {
      // null, true
      i += 4;
    } else if (c === LETTER_F) {
      // false
      i += 5;
    } else {
      if (c === OPEN_OBJECT) {
        path.push('');
        expectKey = true;
      } else if (c === OPEN_LIST) {
        path.push(0);
      } else if (c === CLOSE_OBJECT || c === CLOSE_LIST) {
        path.pop();
        expectKey = false;
      } else if (c === COMMA) {
        const top = path.length - 1;
        const index = path[top];
        if (typeof index === 'number') path[top] = index + 1;
        else expectKey = true;
      } else if (c === COLON) {
        expectKey = false;
      }
      i++;
    }
  }
}

function stringEnd(text: string, start: number): number {
  let j = start + 1;
  for (;;) {
    j = text.indexOf('"', j);
    let slashes = 0;
    while (text.charCodeAt(j - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return j;
    j++;
  }
}

function addTo<T>(notes: WeakMap<object, T>, container: object, create: () => T): T {
  let found = notes.get(container);
  if (found === undefined) {
    found = create();
    notes.set(container, found);
  }
  return found;
}

function mark(
  root: object,
  path: readonly Segment[],
  value: number,
  note: (container: object, key: Segment) => void,
): void {
  let container: unknown = root;
  for (let k = 0; k < path.length - 1; k++) {
    if (container === null || typeof container !== 'object') return;
    container = Reflect.get(container, path[k]);
  }
  if (container === null || typeof container !== 'object') return;
  const key = path[path.length - 1];
  // A repeated key keeps its last value only: mark only when this token gave the value that stayed
  // (a key repeated with the same value in another notation keeps the mark of the real).
  if (Reflect.get(container, key) !== value) return;
  note(container, key);
}
