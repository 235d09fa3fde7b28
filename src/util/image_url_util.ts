import { Settings } from '../config/settings';

export class ImageUrlUtil {
  /**
   * The file server address of a stored path. The path is treated as a file name under the base,
   * never as a URL: "\" counts as "/", empty and "." segments go, ".." cannot climb above the base,
   * and each segment is percent-encoded, so no stored path can reach another host or directory.
   */
  static getImageUrl(path: string): string {
    const segments: string[] = [];
    for (const segment of path.split(/[/\\]/)) {
      if (segment === '' || segment === '.') continue;
      if (segment === '..') segments.pop();
      else segments.push(encodeURIComponent(segment));
    }
    return `${Settings.fileBaseUrl.replace(/\/+$/, '')}/${segments.join('/')}`;
  }
}
