/** Headers sent with every request, those without a body included. */
export class HttpConfig {
  static readonly httpHeaders: Readonly<Record<string, string>> = Object.freeze({
    Accept: 'application/json,*/*',
    'Content-Type': 'application/json',
  });
}
