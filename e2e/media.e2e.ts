/*
 * Exercises the media pickers, video thumbnails and previews through `window.mediaHarness`, which
 * the harness page provides. Picker tests start a picker in the page, answer the file chooser from
 * the test side and then read a plain description of the result. Thumbnail and tile tests use
 * videos made in the page and compare a counter before and after to see how much decoding was
 * done. The page must be opened and its harness present before the other calls.
 */
import type { FileChooser, Page } from '@playwright/test';
import type { MediaAdapter, PickedFile } from '../src/platform/media';
import type { MediaPreview } from '../src/widgets/media_preview';
import { useHarness } from './support/harness';
import { expect, test } from './support/test';

interface MediaHarness {
  Media: MediaAdapter;
  MediaPreview: typeof MediaPreview;
  makeVideo(): Promise<string>;
  describe(files: PickedFile[]): { name: string; path: string; size: number }[];
  videosMade(): number;
  showTiles(urls: string[]): void;
}
/**
 * Gives `window.mediaHarness` a type inside the functions passed to `page.evaluate`. It has no
 * effect at run time; the page itself has to set the value.
 */
declare global {
  interface Window {
    mediaHarness: MediaHarness;
  }
}

type Picker = 'takePhoto' | 'recordVideo' | 'pickImages' | 'pickVideo';

const harness = useHarness();

/**
 * The content includes the name, so differently named files can be told apart by size as long as
 * the names differ in byte length.
 */
const file = (name: string, mimeType = 'image/png') => ({
  name,
  mimeType,
  buffer: Buffer.from(`bytes of ${name}`),
});

async function open(page: Page) {
  await page.goto(harness.url('media.html'));
  // The harness is set by the page's own script, so its presence is awaited rather than assumed
  // after the navigation.
  await page.waitForFunction(() => window.mediaHarness !== undefined);
}

/** Runs a picker, lets `answer` act on its file chooser, and gives what the picker delivered. */
async function pick(
  page: Page,
  method: Picker,
  answer: (chooser: FileChooser) => Promise<void>,
  maxCount = 9,
) {
  // The wait is set up before the picker starts, so the chooser event can't be missed.
  const chooser = page.waitForEvent('filechooser');
  // Not awaited here: the picker settles only after its chooser has been answered, so waiting at
  // this point would block for good.
  const result = page.evaluate(
    async ({ method, maxCount }) => {
      const { Media, describe } = window.mediaHarness;
      const out = method === 'pickImages' ? await Media.pickImages(maxCount) : await Media[method]();
      // Files can't be passed out of the page as they are, so they are reduced to plain data.
      // `isList` keeps the difference between null and an empty list, which both give no files.
      return {
        isList: Array.isArray(out),
        files: describe(out === null ? [] : Array.isArray(out) ? out : [out]),
      };
    },
    { method, maxCount },
  );
  await answer(await chooser);
  return result;
}

test('pickers: the input each one opens, the count limit, and name, path and bytes', async ({ page }) => {
  await open(page);
  const cases: {
    method: Picker;
    maxCount?: number;
    files: ReturnType<typeof file>[];
    input: object;
    picked: string[];
  }[] = [
    {
      method: 'pickImages',
      maxCount: 2,
      files: [file('a.png'), file('b.png'), file('c.png')],
      input: { accept: 'image/*', capture: null, multiple: true },
      picked: ['a.png', 'b.png'],
    },
    {
      method: 'pickImages',
      maxCount: 9,
      files: [file('一.png')],
      input: { accept: 'image/*', capture: null, multiple: true },
      picked: ['一.png'],
    },
    {
      method: 'pickImages',
      maxCount: 1,
      files: [file('x.png')],
      input: { accept: 'image/*', capture: null, multiple: false },
      picked: ['x.png'],
    },
    {
      method: 'takePhoto',
      files: [file('cam.jpg', 'image/jpeg')],
      input: { accept: 'image/*', capture: 'environment', multiple: false },
      picked: ['cam.jpg'],
    },
    {
      method: 'recordVideo',
      files: [file('rec.mp4', 'video/mp4')],
      input: { accept: 'video/*', capture: 'environment', multiple: false },
      picked: ['rec.mp4'],
    },
    {
      method: 'pickVideo',
      files: [file('clip.webm', 'video/webm')],
      input: { accept: 'video/*', capture: null, multiple: false },
      picked: ['clip.webm'],
    },
  ];
  for (const c of cases) {
    const label = `${c.method}(${c.maxCount ?? ''})`;
    const result = await pick(
      page,
      c.method,
      async (chooser) => {
        // Read while the chooser is still open, since the input is expected to be gone once the
        // picker has delivered.
        const input = await chooser.element().evaluate((i: HTMLInputElement) => ({
          accept: i.accept,
          capture: i.getAttribute('capture'),
          multiple: i.multiple,
        }));
        expect(input, label).toEqual(c.input);
        // In the first case three files are set against a limit of 2, so the picker itself has to
        // drop `c.png`.
        await chooser.setFiles(c.files);
      },
      c.maxCount,
    );
    expect(result.isList, label).toBe(c.method === 'pickImages');
    // Sizes are counted in bytes, not characters: `bytes of 一.png` has 14 characters but 16 bytes
    // in UTF-8.
    expect(result.files, label).toEqual(
      c.picked.map((name) => ({ name, path: name, size: Buffer.byteLength(`bytes of ${name}`) })),
    );
    // This count does not retry, so the input must already be removed when the picker's promise
    // settles.
    expect(await page.locator('input[type=file]').count(), `${label} removes its input`).toBe(0);
  }
});

test('a cancelled picker gives nothing: null for one file, an empty list for pictures', async ({ page }) => {
  await open(page);
  // Two ways to choose nothing are tried on each picker: the input's `cancel` event, and a chooser
  // answered with an empty selection.
  const cancel = async (chooser: FileChooser) => {
    await chooser.element().evaluate((i) => i.dispatchEvent(new Event('cancel')));
  };
  const none = async (chooser: FileChooser) => chooser.setFiles([]);
  for (const method of ['takePhoto', 'recordVideo', 'pickImages', 'pickVideo'] as const) {
    for (const answer of [cancel, none]) {
      const result = await pick(page, method, answer);
      expect(result, method).toEqual({ isList: method === 'pickImages', files: [] });
    }
  }
  expect(await page.locator('input[type=file]').count()).toBe(0);
});

test('a video thumbnail is its first frame, scaled, made once per address; a broken video gives null', async ({
  page,
}) => {
  await open(page);
  const result = await page.evaluate(async () => {
    const { Media, makeVideo, videosMade } = window.mediaHarness;
    const url = await makeVideo();
    const before = videosMade();
    // The second request starts before the first has finished, and a third follows later, so both
    // a shared pending result and a remembered one are covered by the single decode expected.
    const first = Media.videoThumbnail(url, { maxHeight: 60, format: 'png' });
    const again = Media.videoThumbnail(url, { maxHeight: 60, format: 'png' });
    const src = await first;
    const sameAgain =
      (await again) === src && (await Media.videoThumbnail(url, { maxHeight: 60, format: 'png' })) === src;
    // Taken before the thumbnails below, whose videos would otherwise be counted as well.
    const decodes = videosMade() - before;
    const webp = await Media.videoThumbnail(await makeVideo(), { maxHeight: 500, format: 'webp' });
    const broken = await Media.videoThumbnail(
      URL.createObjectURL(new Blob(['no video here'], { type: 'video/webm' })),
      { maxHeight: 60, format: 'png' },
    );
    const missing = await Media.videoThumbnail('/files/none.mp4', { maxHeight: 60, format: 'png' });
    // Without an address there is no picture to load, so the pixel part is skipped and the
    // comparison outside reports the failure.
    if (!src) return { src, sameAgain, decodes, webp: webp?.slice(0, 15), broken, missing };
    const img = new Image();
    img.src = src;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    // For the expected 80 by 60 picture the two samples are at (40, 10) and (40, 50), each as red,
    // green, blue and alpha.
    const top = Array.from(context.getImageData(img.width / 2, 10, 1, 1).data);
    const bottom = Array.from(context.getImageData(img.width / 2, img.height - 10, 1, 1).data);
    return {
      src: src.slice(0, 15),
      size: [img.width, img.height],
      top,
      bottom,
      sameAgain,
      decodes,
      webp: webp?.slice(0, 15),
      broken,
      missing,
    };
  });
  expect(result).toMatchObject({
    src: 'data:image/png;',
    size: [80, 60],
    sameAgain: true,
    decodes: 1,
    webp: 'data:image/webp',
    broken: null,
    missing: null,
  });
  // The upper sample must be mainly red and the lower one mainly blue. The limits are wide because
  // video compression shifts colours.
  const [r, , b] = result.top ?? [];
  expect(r).toBeGreaterThan(150);
  expect(b).toBeLessThan(100);
  expect(result.bottom?.[2]).toBeGreaterThan(150);
  expect(result.bottom?.[0]).toBeLessThan(100);
});

test('image preview opens at the start index; the back key closes it', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    const dot = (colour: string) => {
      const c = document.createElement('canvas');
      c.width = c.height = 40;
      const g = c.getContext('2d')!;
      g.fillStyle = colour;
      g.fillRect(0, 0, 40, 40);
      return c.toDataURL();
    };
    window.mediaHarness.MediaPreview.images([dot('red'), dot('green'), dot('blue')], 1);
  });
  // The start index counts from zero and the indicator from one, so index 1 of three pictures
  // reads `2 / 3`.
  await expect(page.locator('.adm-image-viewer-indicator')).toHaveText('2 / 3');
  await page.goBack();
  await expect(page.locator('.adm-image-viewer-indicator')).toHaveCount(0);
});

test('video preview plays in a full-screen video element; the close control and the back key end it', async ({
  page,
}) => {
  await open(page);
  const url = await page.evaluate(() => window.mediaHarness.makeVideo());
  for (const close of ['control', 'back'] as const) {
    await page.evaluate((u) => window.mediaHarness.MediaPreview.video(u), url);
    const video = page.locator('.media-video-preview video');
    await expect(video).toBeVisible();
    await expect(video).toHaveAttribute('src', url);
    const box = await page.locator('.media-video-preview').boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
    // A ready state of 2 means that data for the current frame is available, so a picture can
    // really be shown.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.error))
      .toBe(true);
    // A short clip may already be over when this is polled, and a video that has ended counts as
    // paused, so the end is accepted too.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused || v.ended)).toBe(true);
    if (close === 'control') await page.getByRole('button', { name: '关闭' }).click();
    else await page.goBack();
    await expect(page.locator('.media-video-preview')).toHaveCount(0);
  }
});

test('a video tile shows the frame or the failed state, and redraws decode nothing', async ({ page }) => {
  await open(page);
  const urls = await page.evaluate(async () => [
    await window.mediaHarness.makeVideo(),
    URL.createObjectURL(new Blob(['not a video'], { type: 'video/mp4' })),
  ]);
  // Read after `makeVideo`, so that making the test video doesn't count towards the tiles.
  const before = await page.evaluate(() => window.mediaHarness.videosMade());
  await page.evaluate((u) => window.mediaHarness.showTiles(u), urls);
  const tiles = page.locator('.tile');
  await expect(tiles.nth(0)).toHaveAttribute('src', /^data:image\/png;/);
  await expect(tiles.nth(1)).toHaveText('failed');
  // The same tiles drawn again, and again in the other order.
  await page.evaluate((u) => window.mediaHarness.showTiles([...u]), urls);
  // Swapping the order makes the next two checks fail until the redraw has happened, as each
  // position now shows the other result.
  await page.evaluate((u) => window.mediaHarness.showTiles([u[1], u[0]]), urls);
  await expect(tiles.nth(0)).toHaveText('failed');
  await expect(tiles.nth(1)).toHaveAttribute('src', /^data:image\/png;/);
  // Three drawings of two addresses may add only 2, one for each address. The broken video is
  // included, so its failure must be remembered as well.
  expect(await page.evaluate(() => window.mediaHarness.videosMade())).toBe(before + 2);
});
