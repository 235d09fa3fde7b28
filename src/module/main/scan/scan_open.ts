import { lazyPage, openPage } from '../../../widgets/lazy_page';

// The scanner and its decoder load only when the scanner is first opened.
const ScanPage = lazyPage(async () => (await import('./scan_view')).ScanPage);

/** The code scanner; it has no route name. */
export function openScan(): Promise<unknown> {
  return openPage(ScanPage);
}
