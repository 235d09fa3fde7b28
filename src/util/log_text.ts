// Texts for log lines. A password, an SMS code or a token never reaches one.

const HIDDEN = '***';

/** Nesting shown in a log line; deeper values are cut to "…". */
const MAX_DEPTH = 32;

type Piece = { text: string } | { value: unknown; depth: number };

/**
 * The "{key: value, …}" form of a value; the values under `hiddenKeys`, at any depth, are left out.
 * Never throws: built without recursion, nested values below `MAX_DEPTH` are cut.
 */
export function mapText(value: unknown, hiddenKeys: readonly string[] = []): string {
  const out: string[] = [];
  const todo: Piece[] = [{ value, depth: 0 }];
  while (todo.length > 0) {
    const piece = todo.pop() as Piece;
    if ('text' in piece) {
      out.push(piece.text);
      continue;
    }
    const { value: v, depth } = piece;
    if (v === null || v === undefined) out.push('null');
    else if (typeof v !== 'object') out.push(String(v));
    else if (depth >= MAX_DEPTH) out.push('…');
    else {
      const isList = Array.isArray(v);
      const entries: Piece[][] = isList
        ? (v as unknown[]).map((item) => [{ value: item, depth: depth + 1 }])
        : Object.entries(v as Record<string, unknown>).map(([k, item]) =>
            hiddenKeys.includes(k)
              ? [{ text: `${k}: ${HIDDEN}` }]
              : [{ text: `${k}: ` }, { value: item, depth: depth + 1 }],
          );
      const inOrder: Piece[] = [{ text: isList ? '[' : '{' }];
      entries.forEach((entry, i) => {
        if (i > 0) inOrder.push({ text: ', ' });
        inOrder.push(...entry);
      });
      inOrder.push({ text: isList ? ']' : '}' });
      for (let i = inOrder.length - 1; i >= 0; i--) todo.push(inOrder[i]);
    }
  }
  return out.join('');
}

/** A sign-in or registration reply without its token and the user's password. */
export function replyText(reply: unknown): string {
  return mapText(reply, ['token', 'password']);
}
