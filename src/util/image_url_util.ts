import { Settings } from '../config/settings';

/** Characters a query may carry as they are; anything else is percent-encoded. */
const QUERY_SAFE = /[^A-Za-z0-9\-._~!$&'()*+,;=:@/?%]|%(?![0-9A-Fa-f]{2})/g;

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // Not a valid escape ("100%"): the text is taken literally.
    return segment;
  }
}

/** The file server's base and a path below it, joined with exactly one "/". */
export function fileServerUrl(tail: string): string {
  return `${Settings.fileBaseUrl.replace(/\/+$/, '')}/${tail.replace(/^\/+/, '')}`;
}

export class ImageUrlUtil {
  /**
   * The file server address of a stored path. The path is treated as a file name under the base,
   * never as a URL: "\" counts as "/", empty and "." segments go, ".." cannot climb above the base
   * (also when written as escapes), so no stored path can reach another host or directory. Valid
   * escapes are not encoded twice, and a "?query" is kept as a query.
   */
  static getImageUrl(path: string): string {
    const queryAt = path.indexOf('?');
    const pathPart = queryAt < 0 ? path : path.slice(0, queryAt);
    const query = queryAt < 0 ? '' : path.slice(queryAt).replace(QUERY_SAFE, (c) => encodeURIComponent(c));
    const segments: string[] = [];
    for (const raw of pathPart.split(/[/\\]/)) {
      for (const segment of decoded(raw).split(/[/\\]/)) {
        if (segment === '' || segment === '.') continue;
        if (segment === '..') segments.pop();
        else segments.push(encodeURIComponent(segment));
      }
    }
    return fileServerUrl(`${segments.join('/')}${query}`);
  }
}
