import type { CSSProperties } from 'react';

/**
 * Text a user wrote (a comment, a name, a remark), isolated from what surrounds it: a direction
 * mark or override in it reorders nothing outside it.
 */
export function UserText({ text, style }: { text: string | undefined; style?: CSSProperties }) {
  return (
    <bdi className="user-text" style={{ unicodeBidi: 'isolate', ...style }}>
      {text ?? ''}
    </bdi>
  );
}
