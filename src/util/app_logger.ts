// Levelled console logger for development builds, and a framed print that every build shows.
// Callers never hand it a password, an SMS code or a token.
import { Settings } from '../config/settings';
import { queueAfterFrame } from '../kit/after_frame';

type Level = 'debug' | 'warning' | 'error';

function admitted(): boolean {
  return import.meta.env.DEV === true;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? String(value);
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function write(level: Level, value: unknown): void {
  if (!admitted()) return;
  const line = `[${level}] ${textOf(value)}`;
  if (level === 'error') console.error(line);
  else if (level === 'warning') console.warn(line);
  else console.debug(line);
}

export class AppLogger {
  static d(value: unknown): void {
    write('debug', value);
  }
  static w(value: unknown): void {
    write('warning', value);
  }
  static e(value: unknown): void {
    write('error', value);
  }
  static log(text: string): void {
    write('debug', text);
  }
}

const SEPARATOR = '=';
const SPLIT = SEPARATOR.repeat(9);
const TITLE = 'Kx-Log';
const START_LINE = `${SPLIT}${TITLE}${SPLIT}`;
const END_LINE = `${SPLIT}${SEPARATOR.repeat(3)}${SPLIT}`;
const PIECE = 800;

/**
 * Prints `lines` after the next frame has been drawn, in order: with a debugger attached each line
 * costs about a millisecond on a slow phone, and a print must not hold up what it reports.
 */
function printLater(lines: readonly string[]): void {
  queueAfterFrame(() => {
    for (const line of lines) console.log(line);
  });
}

export class LogUtil {
  /** Printed after the next frame, framed; a long text in pieces. */
  static d(value: unknown): void {
    const text = textOf(value);
    const body = text.length > PIECE - 1 ? LogUtil.pieces(text) : [text];
    printLater([START_LINE, '', ...body, '', END_LINE]);
  }

  /**
   * A reply under its heading, framed. Its body (in the form `body` gives it) only in development:
   * a production build logs the reply's size and status, never what it says.
   */
  static reply(heading: string, reply: unknown, body: (reply: unknown) => string): void {
    LogUtil.d(`${heading}${Settings.isProduction ? replySummary(reply) : body(reply)}`);
  }

  static segmentationLog(text: string): void {
    printLater(LogUtil.pieces(text));
  }

  private static pieces(text: string): string[] {
    const pieces: string[] = [];
    for (let i = 0; i < text.length; i += PIECE) pieces.push(text.slice(i, i + PIECE));
    return pieces;
  }
}

/** "{size: N, status: S}": the length of the reply's JSON text and its `status`, if it has one. */
export function replySummary(reply: unknown): string {
  let size: number | string;
  try {
    size = JSON.stringify(reply)?.length ?? 0;
  } catch {
    size = 'unknown';
  }
  const status =
    reply !== null && typeof reply === 'object' && 'status' in reply ? String(reply.status) : 'none';
  return `{size: ${size}, status: ${status}}`;
}
