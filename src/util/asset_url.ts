/**
 * Address of a picture bundled under public/ ("assets/images/x.png" or "/assets/images/x.png"),
 * resolved against the app's base so it also works when the app is served below the root.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
