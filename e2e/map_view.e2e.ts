/*
 * Drives a Leaflet map on a harness page in a real browser and compares what it draws and reports
 * with positions computed here. A test's props are merged over a base set and sent in the page
 * address; the page collects events in `window.__events` and offers the map through
 * `window.__map`. Expected positions come from a separate Web Mercator calculation, so they don't
 * depend on the map's own projection. Each page load starts a new event list, so counts hold only
 * from the latest load. The last tests also watch timers, frames and listeners to see what a map
 * leaves behind.
 */
import type { Page } from '@playwright/test';
import type { CameraPosition, LatLng, MapViewProps } from '../src/platform/map_view';
import { useHarness } from './support/harness';
import { expect, test } from './support/test';

const harness = useHarness();

const CENTRE: LatLng = { latitude: 39.9, longitude: 116.4 };
const NORTH_EAST: LatLng = { latitude: 39.905, longitude: 116.41 };
const ZOOM = 14;
/**
 * The SVG is percent-encoded because a raw `#`, as in the fill colour, would start a URL fragment
 * and cut the picture short. The tests compare this exact string with the rendered attribute.
 */
const TEXTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#0a0"/></svg>',
  );
const ICON =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="30"><rect width="20" height="30" fill="#00f"/></svg>',
  );

/**
 * The callbacks are left out because the props travel as JSON in the page address, and JSON can't
 * carry functions.
 */
type Props = Partial<Omit<MapViewProps, 'onMapCreated' | 'onCameraMoveEnd' | 'onTap' | 'onPoiTap'>>;
/**
 * An entry of `window.__events`. Within this module the name hides the DOM's own `Event` type.
 */
interface Event {
  type: string;
  value?: unknown;
}

/**
 * The first marker has no icon and so shows the default picture; the second has its own icon and a
 * title containing markup, which must appear as plain text.
 */
const BASE: Props = {
  initialCameraPosition: { target: CENTRE, zoom: ZOOM, bearing: 0, tilt: 0 },
  markers: [
    { id: 'start', position: CENTRE, title: '起点' },
    { id: 'end', position: NORTH_EAST, icon: ICON, title: '终点 <b>x</b>' },
  ],
  polylines: [{ id: 'track', points: [CENTRE, NORTH_EAST], width: 10, texture: TEXTURE }],
};

/** Web Mercator pixels of the world at `zoom` (256-pixel tiles), to check positions independently. */
function worldPixel(p: LatLng, zoom: number): { x: number; y: number } {
  // At zoom 14 the world is 256 * 16384 = 4194304 pixels wide, so 0.01 degrees of longitude are
  // about 116.5 pixels.
  const size = 256 * 2 ** zoom;
  const sin = Math.sin((p.latitude * Math.PI) / 180);
  // Longitude maps linearly to x. y grows southwards, so the more northern point has the smaller
  // y, and it is not finite at the poles.
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The screen offset of `p` from `from` at `zoom`. */
function offset(from: LatLng, p: LatLng, zoom: number): { dx: number; dy: number } {
  // Positive dx points east and positive dy south. From CENTRE to NORTH_EAST at zoom 14 this gives
  // about 116.5 and -75.9.
  const a = worldPixel(from, zoom);
  const b = worldPixel(p, zoom);
  return { dx: b.x - a.x, dy: b.y - a.y };
}

async function open(page: Page, props: Props = {}): Promise<void> {
  // The merge is shallow: a test that passes its own `markers` or `polylines` replaces the whole
  // list of BASE.
  const all = { ...BASE, ...props };
  await page.goto(harness.url(`map_view.html?props=${encodeURIComponent(JSON.stringify(all))}`));
  // Waiting for the creation event and the expected number of icons lets callers measure positions
  // at once, without waits of their own.
  await expect.poll(() => events(page, 'created')).toHaveLength(1);
  await expect(page.locator('.map-marker-icon')).toHaveCount(all.markers?.length ?? 0);
}

/**
 * Takes a snapshot of the values reported so far, in order of arrival. It does not wait, so a test
 * expecting a later event has to poll it.
 */
async function events(page: Page, type: string): Promise<unknown[]> {
  const all = await page.evaluate(() => (window as unknown as { __events: Event[] }).__events);
  return all.filter((e) => e.type === type).map((e) => e.value);
}

/**
 * Undefined until a first camera move has ended, because opening the map is not expected to report
 * one.
 */
async function lastCamera(page: Page): Promise<CameraPosition | undefined> {
  return (await events(page, 'cameraMoveEnd')).at(-1) as CameraPosition | undefined;
}

/**
 * Measured in viewport pixels, the same system the mouse and touch input use. The camera target is
 * expected at this point.
 */
async function mapCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId('map-view').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where a marker stands: the bottom centre of its icon. */
async function markerPoint(page: Page, index: number): Promise<{ x: number; y: number }> {
  const box = (await page.locator('.map-marker-icon').nth(index).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height };
}

async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Five even steps give the map a series of move events to follow; a dx of -100 moves the pointer
  // 20 pixels left each time.
  for (let i = 1; i <= 5; i++) await page.mouse.move(from.x + (dx * i) / 5, from.y + (dy * i) / 5);
  await page.mouse.up();
}

/** A one-finger drag through the browser's touch input. */
async function touchDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Step 0 is the starting point and step 5 the full distance, so the touch begins exactly at
  // `from`.
  const at = (i: number) => [{ x: from.x + (dx * i) / 5, y: from.y + (dy * i) / 5 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 5; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  // The protocol wants an empty list of points here, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('markers, their titles and lines stand where given relative to the camera', async ({ page }) => {
  await open(page);
  const centre = await mapCentre(page);
  const start = await markerPoint(page, 0);
  const end = await markerPoint(page, 1);
  expect(Math.abs(start.x - centre.x)).toBeLessThan(2);
  expect(Math.abs(start.y - centre.y)).toBeLessThan(2);
  const want = offset(CENTRE, NORTH_EAST, ZOOM);
  // A precision of -0.5 allows a difference below 10^0.5 / 2, about 1.6 pixels, which leaves room
  // for rounding to whole pixels.
  expect(end.x - start.x).toBeCloseTo(want.dx, -0.5);
  expect(end.y - start.y).toBeCloseTo(want.dy, -0.5);
  // The default marker is our own picture, a given icon is used as it is.
  await expect(page.locator('.map-marker-icon').nth(0)).toHaveAttribute('src', /map_marker_default\.svg$/);
  await expect(page.locator('.map-marker-icon').nth(1)).toHaveAttribute('src', ICON);

  // A tap on a marker opens its title above it, and is no tap on the map.
  await page.locator('.map-marker-icon').nth(1).click();
  const title = page.locator('.map-marker-title');
  // Had the title been parsed as HTML, the tags would be missing from the text and this comparison
  // would fail.
  await expect(title).toHaveText('终点 <b>x</b>');
  const titleBox = (await title.boundingBox())!;
  expect(titleBox.y + titleBox.height).toBeLessThan(end.y);
  expect(Math.abs(titleBox.x + titleBox.width / 2 - end.x)).toBeLessThan(3);
  expect(await events(page, 'tap')).toEqual([]);

  // The line runs from one marker to the other, its stroke the texture's pattern.
  const line = page.locator('path.map-polyline');
  await expect(line).toHaveCount(1);
  const lineBox = (await line.boundingBox())!;
  // The line is 10 wide, so its box is expected to reach 5 pixels beyond the end points.
  expect(lineBox.x).toBeCloseTo(start.x - 5, -0.5);
  expect(lineBox.x + lineBox.width).toBeCloseTo(end.x + 5, -0.5);
  expect(lineBox.y).toBeCloseTo(end.y - 5, -0.5);
  const stroke = (await line.getAttribute('stroke')) ?? '';
  // Takes the id out of a value such as `url(#abc)`. Another kind of stroke, such as a plain
  // colour, gives undefined and fails the next check.
  const patternId = /^url\(#(.+)\)$/.exec(stroke)?.[1];
  expect(patternId).toBeTruthy();
  await expect(page.locator(`pattern[id="${patternId}"] image`)).toHaveAttribute('href', TEXTURE);
  await expect(page.locator('.leaflet-control-scale')).toBeVisible();
});

test('markers and lines follow the props by id', async ({ page }) => {
  await open(page, { scaleControlsEnabled: false });
  await expect(page.locator('.leaflet-control-scale')).toHaveCount(0);
  const moved: LatLng = { latitude: 39.9, longitude: 116.39 };
  // Only `end` remains: it moves from the east to the west of the centre and comes without an
  // icon, while `start` and the line are dropped.
  await page.evaluate(
    (m) =>
      (window as unknown as { __map: { setProps(p: Props): void } }).__map.setProps({
        markers: [{ id: 'end', position: m, title: '终点' }],
        polylines: [],
      }),
    moved,
  );
  await expect(page.locator('.map-marker-icon')).toHaveCount(1);
  await expect(page.locator('path.map-polyline')).toHaveCount(0);
  const centre = await mapCentre(page);
  const point = await markerPoint(page, 0);
  // The marker now lies 0.01 degrees west, about -116.5 pixels. Measuring from the centre of the
  // view also shows that the camera stayed at CENTRE.
  expect(point.x - centre.x).toBeCloseTo(offset(CENTRE, moved, ZOOM).dx, -0.5);
  await expect(page.locator('.map-marker-icon')).toHaveAttribute('src', /map_marker_default\.svg$/);
});

test('moveCamera moves the map and ends with camera-move-end, animated or not', async ({ page }) => {
  await open(page);
  for (const animated of [false, true]) {
    // The two rounds go to different places, so the second one, back to CENTRE, really has a
    // distance to animate.
    const target = animated ? CENTRE : NORTH_EAST;
    const before = (await events(page, 'cameraMoveEnd')).length;
    await page.evaluate(
      ([t, a]) =>
        (
          window as unknown as { __map: { controller: { moveCamera(c: unknown, o: unknown): void } } }
        ).__map.controller.moveCamera({ target: t, zoom: 15, bearing: 0, tilt: 0 }, { animated: a }),
      [target, animated] as const,
    );
    // Counted relative to `before`, because the page is not reloaded between the rounds and the
    // earlier events stay in the list.
    await expect.poll(async () => (await events(page, 'cameraMoveEnd')).length).toBe(before + 1);
    const camera = (await lastCamera(page))!;
    expect(camera.zoom).toBe(15);
    expect(camera.target.latitude).toBeCloseTo(target.latitude, 4);
    expect(camera.target.longitude).toBeCloseTo(target.longitude, 4);
    const centre = await mapCentre(page);
    // The marker that stands on the target must now be in the middle: `end` after the first round,
    // `start` after the second.
    const marker = await markerPoint(page, animated ? 0 : 1);
    expect(Math.abs(marker.x - centre.x)).toBeLessThan(2);
    expect(Math.abs(marker.y - centre.y)).toBeLessThan(2);
  }
  // Targets outside the ranges are clamped and wrapped.
  await page.evaluate(() =>
    (
      window as unknown as { __map: { controller: { moveCamera(c: unknown, o: unknown): void } } }
    ).__map.controller.moveCamera(
      { target: { latitude: 95, longitude: 200.5 }, zoom: 30 },
      { animated: false },
    ),
  );
  // 200.5 - 360 = -159.5. Polling on the longitude skips the camera of the previous move, which is
  // the last one until the new event arrives.
  await expect.poll(async () => (await lastCamera(page))?.target.longitude).toBeCloseTo(-159.5, 5);
  const camera = (await lastCamera(page))!;
  expect(camera.zoom).toBe(20);
  // The requested 95 is beyond the pole. The check leaves the exact limit open and only asks that
  // the camera ends far north.
  expect(camera.target.latitude).toBeGreaterThan(80);
});

for (const input of ['mouse', 'touch'] as const) {
  test(`a ${input} pan ends with camera-move-end at the new centre`, async ({ page }) => {
    await open(page);
    const centre = await mapCentre(page);
    await (input === 'mouse' ? drag : touchDrag)(page, centre, -100, 60);
    await expect.poll(() => events(page, 'cameraMoveEnd')).toHaveLength(1);
    const camera = (await lastCamera(page))!;
    // The map glides on a little after the release; the camera reported is the one shown.
    const moved = offset(CENTRE, camera.target, ZOOM);
    // Dragging the map 100 pixels left and 60 down moves the centre east and north, hence a
    // positive dx and a negative dy. The glide can only add to this, so there is no upper bound.
    expect(moved.dx).toBeGreaterThan(95);
    expect(moved.dy).toBeLessThan(-55);
    const start = await markerPoint(page, 0);
    const now = await mapCentre(page);
    // `start` still stands at CENTRE, so on the screen it is displaced by the exact opposite of
    // the camera's movement.
    expect(start.x - now.x).toBeCloseTo(-moved.dx, -0.5);
    expect(start.y - now.y).toBeCloseTo(-moved.dy, -0.5);
    expect(camera.zoom).toBe(ZOOM);
  });
}

test('a tap, by mouse or touch, reports the coordinate under it', async ({ page }) => {
  for (const input of ['mouse', 'touch'] as const) {
    await open(page);
    const centre = await mapCentre(page);
    // This point lies below the centre, clear of the markers and of the line, which runs up to the
    // right; a hit on a marker would not count as a map tap.
    if (input === 'mouse') await page.mouse.click(centre.x + 80, centre.y + 120);
    else await page.touchscreen.tap(centre.x + 80, centre.y + 120);
    await expect.poll(() => events(page, 'tap'), input).toHaveLength(1);
    const tapped = (await events(page, 'tap'))[0] as LatLng;
    const at = offset(CENTRE, tapped, ZOOM);
    expect(at.dx, input).toBeCloseTo(80, -0.5);
    expect(at.dy, input).toBeCloseTo(120, -0.5);
  }
});

test('gesture flags hold: no pan without scroll gestures, no zoom without zoom gestures', async ({
  page,
}) => {
  const cases: { props: Props; panMoves: boolean; zoomChanges: boolean }[] = [
    { props: {}, panMoves: true, zoomChanges: true },
    { props: { scrollGesturesEnabled: false }, panMoves: false, zoomChanges: true },
    {
      props: { zoomGesturesEnabled: false, rotateGesturesEnabled: false, tiltGesturesEnabled: false },
      panMoves: true,
      zoomChanges: false,
    },
  ];
  // The page's timers and frames: where a gesture must do nothing, the time a started zoom or glide
  // would take is run at once.
  await page.clock.install();
  for (const c of cases) {
    await open(page, c.props);
    const centre = await mapCentre(page);
    const label = JSON.stringify(c.props);

    await page.mouse.move(centre.x, centre.y);
    await page.mouse.wheel(0, -300);
    await page.mouse.dblclick(centre.x, centre.y);
    // With no event yet the zoom falls back to ZOOM, which is not greater than itself, so the poll
    // keeps waiting.
    if (c.zoomChanges)
      await expect.poll(async () => (await lastCamera(page))?.zoom ?? ZOOM, label).toBeGreaterThan(ZOOM);
    else {
      // Every timer and frame of a wheel or double-click zoom, had one started.
      await page.clock.runFor(1000);
      expect((await events(page, 'cameraMoveEnd')).length, label).toBe(0);
      const point = await markerPoint(page, 1);
      // A zoom that changed without an event would show here: one level more doubles the distance
      // from about 116.5 to 233 pixels.
      expect(point.x - centre.x, label).toBeCloseTo(offset(CENTRE, NORTH_EAST, ZOOM).dx, -0.5);
    }

    const before = await markerPoint(page, 0);
    // Counted after the zoom part, so that the drag is judged by its own event alone.
    const moves = (await events(page, 'cameraMoveEnd')).length;
    await drag(page, { x: centre.x - 60, y: centre.y + 100 }, -80, 0);
    if (c.panMoves) {
      await expect.poll(async () => (await events(page, 'cameraMoveEnd')).length, label).toBe(moves + 1);
      expect((await markerPoint(page, 0)).x, label).toBeLessThan(before.x - 40);
    } else {
      await page.clock.runFor(1000);
      expect((await events(page, 'cameraMoveEnd')).length, label).toBe(moves);
      // A precision of 0 allows less than half a pixel, so even a small shift fails.
      expect((await markerPoint(page, 0)).x, label).toBeCloseTo(before.x, 0);
    }
  }
});

/** Installed before the page: the frames and timers pending, and the frames asked for once `__track.on` is set. */
function trackQueuedWork(): void {
  // The function is sent to the page as source text, so it can't use names from this module; its
  // state lives on `window.__track`.
  const track = { on: false, frames: new Set<number>(), timers: new Set<number>(), framesAsked: 0 };
  (window as unknown as { __track: typeof track }).__track = track;
  // The browser's own functions are kept before they are replaced below; the wrappers would
  // otherwise call themselves.
  const raf = window.requestAnimationFrame.bind(window);
  const caf = window.cancelAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => {
    const id = raf((time) => {
      // Removed before the callback runs, so a callback that throws leaves no stale entry, and a
      // frame it asks for is added as a new one.
      track.frames.delete(id);
      callback(time);
    });
    track.frames.add(id);
    if (track.on) track.framesAsked++;
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    track.frames.delete(id);
    caf(id);
  };
  const setTimer = window.setTimeout.bind(window);
  const clearTimer = window.clearTimeout.bind(window);
  window.setTimeout = ((callback: () => void, ms?: number, ...rest: unknown[]) => {
    const id = setTimer(
      () => {
        track.timers.delete(id);
        callback();
      },
      ms,
      ...rest,
    );
    track.timers.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = (id) => {
    if (id !== undefined) track.timers.delete(id as number);
    clearTimer(id);
  };
}

/**
 * The parts of the page's globals that the removal and covering tests use, written out once for
 * their casts.
 */
type Harness = {
  __map: {
    controller: { moveCamera(c: unknown, o: unknown): void };
    setCovered(covered: boolean): void;
    setShown(shown: boolean): void;
  };
  __track: { on: boolean; frames: Set<number>; timers: Set<number>; framesAsked: number };
};

/** The event listeners Chromium lists on `element`, by type. */
async function listenersOn(page: Page, element: import('@playwright/test').JSHandle): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // The protocol session can't take a Playwright handle, so the element is parked on `window`
    // and fetched again from there as a remote object.
    await page.evaluate((el) => {
      (window as unknown as { __inspected: unknown }).__inspected = el;
    }, element);
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__inspected' });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
    // Repeated types are kept, so a listener added twice makes the list longer. Sorting makes two
    // lists comparable whatever the order of registration.
    return listeners.map((l) => l.type).sort();
  } finally {
    await cdp.detach();
  }
}

test('a map removed while Leaflet still moves it throws nothing and takes no more frames', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(trackQueuedWork);
  const cases: { name: string; moveAndRemove: (page: Page) => Promise<void> }[] = [
    {
      name: 'a zoom animation',
      // Removed in the moment Leaflet marks the zoom as animating, while it still moves.
      moveAndRemove: (p) =>
        p.evaluate(
          () =>
            new Promise<void>((resolve) => {
              const w = window as unknown as Harness;
              // Observer callbacks run as microtasks, right after the script that set the class
              // and before a further frame or timer can advance the zoom.
              const observer = new MutationObserver(() => {
                if (!document.querySelector('.leaflet-map-pane.leaflet-zoom-anim')) return;
                // Disconnected first, so that class changes made during the removal can't run this
                // a second time.
                observer.disconnect();
                // Switched on before the removal, so frames requested by the removal itself are
                // counted too.
                w.__track.on = true;
                w.__map.setShown(false);
                resolve();
              });
              // Must be observing before the move starts, or the class change that marks the zoom
              // could be missed.
              observer.observe(document.body, {
                attributes: true,
                attributeFilter: ['class'],
                subtree: true,
              });
              w.__map.controller.moveCamera(
                { target: { latitude: 39.9, longitude: 116.4 }, zoom: 16 },
                { animated: true },
              );
            }),
        ),
    },
    {
      name: "a drag's glide",
      moveAndRemove: async (p) => {
        const centre = await mapCentre(p);
        await p.mouse.move(centre.x, centre.y);
        await p.mouse.down();
        for (let i = 1; i <= 5; i++) await p.mouse.move(centre.x - 40 * i, centre.y);
        await p.mouse.up();
        // Removed at once, while the glide may still run.
        await p.evaluate(() => {
          const w = window as unknown as Harness;
          w.__track.on = true;
          w.__map.setShown(false);
        });
      },
    },
  ];
  for (const c of cases) {
    // The new page load runs the init script again, so each case starts with empty sets and a
    // frame count of 0.
    await open(page);
    await c.moveAndRemove(page);
    await expect(page.getByTestId('map-view')).toHaveCount(0);
    // Everything the map had queued has run (or was cancelled).
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Harness).__track.timers.size), c.name)
      .toBe(0);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Harness).__track.frames.size), c.name)
      .toBe(0);
    // Checked only after the queues have emptied, because a leftover callback would throw when it
    // runs, not at the moment of removal.
    expect(errors, c.name).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as Harness).__track.framesAsked), c.name).toBe(0);
  }
});

test('a covered map is kept: it shows again as it was, without a rebuild or a camera move', async ({
  page,
}) => {
  await open(page);
  const container = await page.locator('.leaflet-container').elementHandle();
  // Marks the existing nodes with a property of their own. A node created later lacks it, which
  // exposes a rebuild that looks identical.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('.leaflet-container, .map-marker-icon, path.map-polyline'))
      (el as HTMLElement & { __kept?: boolean }).__kept = true;
  });
  const listenersBefore = await listenersOn(page, container!);
  // Proves that the listing finds something; two empty lists would also be equal further down.
  expect(listenersBefore).toContain('scroll');
  // Repeating the cycle makes small leaks plain: one listener left per round would add 20 entries.
  for (let cycle = 0; cycle < 20; cycle++) {
    await page.evaluate(() => (window as unknown as Harness).__map.setCovered(true));
    await expect(page.locator('.leaflet-container')).toBeHidden();
    await page.evaluate(() => (window as unknown as Harness).__map.setCovered(false));
    await expect(page.locator('.leaflet-container')).toBeVisible();
  }
  // The same map: the same nodes, built once, its camera untouched, its listeners as they were.
  expect(await events(page, 'created')).toHaveLength(1);
  expect(await events(page, 'cameraMoveEnd')).toEqual([]);
  expect(
    await page.evaluate(() =>
      [...document.querySelectorAll('.leaflet-container, .map-marker-icon, path.map-polyline')].map(
        (el) => (el as HTMLElement & { __kept?: boolean }).__kept === true,
      ),
    ),
  ).toEqual([true, true, true, true]);
  expect(await listenersOn(page, container!)).toEqual(listenersBefore);
  const centre = await mapCentre(page);
  const start = await markerPoint(page, 0);
  expect(Math.abs(start.x - centre.x)).toBeLessThan(2);
  expect(Math.abs(start.y - centre.y)).toBeLessThan(2);
  // And it still answers: its controller moves it.
  await page.evaluate(
    ([t, zoom]) =>
      (window as unknown as Harness).__map.controller.moveCamera({ target: t, zoom }, { animated: false }),
    [NORTH_EAST, ZOOM] as const,
  );
  await expect.poll(() => events(page, 'cameraMoveEnd')).toHaveLength(1);
});

test('a map that goes leaves nothing on its container, shown or covered when it goes', async ({ page }) => {
  for (const coveredFirst of [false, true]) {
    await open(page);
    // The handle is taken while the map exists, so the element can still be inspected once it has
    // left the document.
    const container = await page.locator('.leaflet-container').elementHandle();
    if (coveredFirst) {
      await page.evaluate(() => (window as unknown as Harness).__map.setCovered(true));
      await expect(page.locator('.leaflet-container')).toBeHidden();
    }
    await page.evaluate(() => (window as unknown as Harness).__map.setShown(false));
    await expect(page.getByTestId('map-view')).toHaveCount(0);
    // Leaflet stamps this id on a container in use and deletes it when the map is removed, so its
    // absence shows that the removal really ran.
    await expect
      .poll(() => container!.evaluate((el) => (el as HTMLElement & { _leaflet_id?: number })._leaflet_id))
      .toBeUndefined();
    expect(await listenersOn(page, container!), `covered: ${coveredFirst}`).toEqual([]);
  }
});
