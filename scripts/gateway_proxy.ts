/** The gateway's paths, for a Vite development server that serves the app beside a gateway at `url`. */
export function gatewayProxy(url: string): Record<string, string> {
  return Object.fromEntries(['/zuul', '/files', '/amap', '/__gateway'].map((path) => [path, url]));
}
