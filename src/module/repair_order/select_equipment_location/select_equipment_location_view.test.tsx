/*
 * Drives the location picker through its route and checks the requests it sends, the rows it shows
 * and the value it hands back. Most tests go through `opened`, which waits for the first search to
 * fill the list, and then tap, type or end a camera move. Replies queued with `nextReply` stand in
 * for the normal answers, so each has to be queued before the action that sends the request. The
 * counts of recorded requests show whether an action searched, geocoded or did neither.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { Nav } from '../../../kit/navigator';
import { Registry } from '../../../kit/registry';
import { landed } from '../../../test/setup';
import { LoadingUtil } from '../../../util/loading_util';
import { resetContentWorld } from '../../login/fixtures';
import { nextReply, openRoute, PLACE_TEXT, REGEO, requests, tap } from '../fixtures/repair_world';
import { SelectEquipmentLocationLogic } from './select_equipment_location_logic';

/**
 * A copy of the list in the logic, which doesn't export it; a change there has to be repeated
 * here.
 */
const TYPES =
  '030000|070000|120000|130000|140000|150100|150200|150300|150400|150500|150900|170000|180000|190000|200000|990000';

/**
 * Looks the controller up afresh at each call, so it needs the picker to be open.
 */
function logic(): SelectEquipmentLocationLogic {
  return Registry.top(SelectEquipmentLocationLogic);
}

/**
 * Gives an empty array when there are no rows, so `opened` can poll it while the list is still
 * loading.
 */
function rows(): string[] {
  return screen.queryAllByRole('listitem').map((li) => li.textContent ?? '');
}

function tapRow(index: number): void {
  act(() => {
    fireEvent.click(screen.getAllByRole('listitem')[index].querySelector('button')!);
  });
}

function search(text: string): void {
  act(() => {
    fireEvent.change(screen.getByLabelText('搜索地点'), { target: { value: text } });
  });
}

/** Ends a camera move as a pan of the map would. */
function panTo(longitude: number, latitude: number): void {
  // Calls the logic directly and takes longitude first, as in the "lng,lat" texts, though the
  // object names latitude first.
  act(() => logic().onCameraMoveEnd({ target: { latitude, longitude }, zoom: 14, bearing: 0, tilt: 0 }));
}

/**
 * Needs a first search that yields at least one row, or the wait times out. The route's promise is
 * wrapped in an object because an async function that returned it bare would settle only when the
 * picker closes, and `await opened()` would hang.
 */
async function opened(argument?: unknown): Promise<{ result: Promise<unknown> }> {
  const result = openRoute('/selectEquipmentLocation', argument);
  await waitFor(() => expect(requests(PLACE_TEXT)).toHaveLength(1));
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  return { result };
}

beforeEach(async () => {
  await resetContentWorld('1001');
});

describe('opening', () => {
  // Out-of-range numbers are brought into range: 200.5 wraps to 200.5 - 360 = -159.5, 95 is
  // clamped to 90, and 180 becomes -180. A wrong count, an empty part, hexadecimal or an exponent
  // makes the whole text invalid, and the default centre is used.
  test.each([
    [undefined, '116.481028,39.989643'],
    ['116.397755,39.903179', '116.397755,39.903179'],
    ['200.5,95', '-159.500000,90.000000'],
    ['180,0', '-180.000000,0.000000'],
    ['1,2,3', '116.481028,39.989643'],
    ['a,b', '116.481028,39.989643'],
    [',39.9', '116.481028,39.989643'],
    ['0x10,39.9', '116.481028,39.989643'],
    ['116.4,4e1', '116.481028,39.989643'],
  ])('the argument %s centres the first search at %s', async (argument, location) => {
    await opened(argument);
    expect(requests(PLACE_TEXT)[0].query).toEqual({
      key: 'local-demo-key',
      location,
      extensions: 'all',
      keywords: '',
      types: TYPES,
    });
    // The map service must not receive the app's own login token.
    expect(requests(PLACE_TEXT)[0].headers['x-auth-token']).toBeUndefined();
  });

  test('places without a street address are left out of the list', async () => {
    await opened('112.902216,28.094385');
    expect(rows().some((r) => r.includes('坪塘工地'))).toBe(false);
    expect(rows()).toHaveLength(9);
    // The places are filtered out of the reply on the client, so no further request is made.
    expect(requests(PLACE_TEXT)).toHaveLength(1);
  });
});

describe('searching', () => {
  test('each keystroke searches at once and only the latest reply is shown; "取消" clears without a search', async () => {
    await opened();
    // Holds back the reply to "天" so that it arrives after the one to "天安门", when its sequence
    // number is already outdated.
    nextReply('GET', PLACE_TEXT, { mode: 'delay', ms: 300 });
    search('天');
    search('天安门');
    await waitFor(() =>
      expect(rows()).toEqual([
        '北京市北京市东城区东长安街天安门广场'.replace('北京市北京市', '北京市北京市'),
      ]),
    );
    // Without this wait the row count below would be checked before the late reply had a chance to
    // overwrite the list.
    await act(() => landed());
    // Outdated searches are still sent; they are discarded when their reply comes in.
    expect(requests(PLACE_TEXT).map((r) => r.query.keywords)).toEqual(['', '天', '天安门']);
    expect(rows()).toHaveLength(1);

    // Cancelling sets the text directly and not through `onSearchTextChanged`, so the count stays
    // at three and the last result stays listed.
    tap('取消');
    expect(screen.getByLabelText('搜索地点')).toHaveValue('');
    expect(rows()).toHaveLength(1);
    await act(() => landed());
    expect(requests(PLACE_TEXT)).toHaveLength(3);
  });

  test('a refused search keeps the list; a failing one is only logged', async () => {
    await opened();
    const before = rows();
    // A status other than "1" sets `poiFailure` but leaves the previous response in place; the
    // dropped connection below does the same through the `catch`.
    nextReply('GET', PLACE_TEXT, { body: { status: '0', info: 'INVALID_USER_KEY' } });
    search('x');
    await waitFor(() => expect(requests(PLACE_TEXT)).toHaveLength(2));
    nextReply('GET', PLACE_TEXT, { mode: 'drop' });
    search('xy');
    await waitFor(() => expect(requests(PLACE_TEXT)).toHaveLength(3));
    await act(() => landed());
    expect(rows()).toEqual(before);
    expect(document.querySelector('.app-toast')).toBeNull();
  });
});

describe('rows and pans', () => {
  test('a row tap selects it and moves the map without a search; the next pan searches again and clears it', async () => {
    await opened();
    // The tap turns `isNeedAroundPoi` off before it moves the camera. The end of that move
    // therefore skips the search and turns the flag on again for the next pan.
    tapRow(1);
    expect(logic().isCheckedPoi(1)).toBe(true);
    expect(logic().isCheckedPoi(0)).toBe(false);
    expect(screen.getAllByLabelText('已选择')).toHaveLength(1);
    const place = logic().state.aroundPoiResponse!.pois![1];
    const [lng, lat] = place.location!.split(',').map(Number);
    // Compared within 5e-10, as the coordinate has been through parsing and range handling.
    expect(logic().state.latLng.longitude).toBeCloseTo(lng, 9);
    expect(logic().state.latLng.latitude).toBeCloseTo(lat, 9);
    // The row's camera move has ended (the map reports it at once here): no search, and the flag is back.
    expect(requests(PLACE_TEXT)).toHaveLength(1);
    expect(logic().state.isNeedAroundPoi).toBe(true);

    panTo(112.977083, 28.196254);
    await waitFor(() => expect(requests(PLACE_TEXT)).toHaveLength(2));
    expect(requests(PLACE_TEXT)[1].query.location).toBe('112.977083,28.196254');
    await waitFor(() => expect(rows()[0]).toContain('五一广场'));
    // The selection is a mark on the place objects, so it goes away with the list that the new
    // reply replaces.
    expect(screen.queryAllByLabelText('已选择')).toHaveLength(0);
  });

  test('a row whose location does not parse selects nothing and keeps the centre', async () => {
    nextReply('GET', PLACE_TEXT, {
      body: {
        status: '1',
        pois: [
          { name: '坏点', address: '某路', location: 'x,y' },
          { name: '好点', address: '某路', location: '1,2' },
        ],
      },
    });
    await opened();
    // The order matters: the valid row first moves the centre to longitude 1, latitude 2. The tap
    // on the bad row then clears all marks before its location fails to parse, so nothing is
    // selected and the centre stays at the valid point.
    tapRow(1);
    tapRow(0);
    expect([logic().isCheckedPoi(0), logic().isCheckedPoi(1)]).toEqual([false, false]);
    expect(logic().state.latLng).toEqual({ latitude: 2, longitude: 1 });
    expect(logic().getPoiName(5)).toBe('');
    expect(logic().isCheckedPoi(-1)).toBe(false);
  });
});

describe('confirming', () => {
  test('right after a row tap: the place text and its own location, no request', async () => {
    const { result } = await opened('116.481028,39.989643');
    tapRow(0);
    const place = logic().state.aroundPoiResponse!.pois![0];
    tap('确定');
    // Province and city are both "北京市" here and are joined without removing the repeat. The
    // location is the place's own text, not one formatted from the centre.
    expect(await result).toEqual({
      address: '北京市北京市朝阳区阜通东大街6号方恒国际中心',
      location: place.location,
    });
    expect(requests(REGEO)).toHaveLength(0);
  });

  test('without a selection the centre is geocoded; a second "确定" closes nothing more', async () => {
    const { result } = await opened();
    // Seven decimals go in to show the rounding to six: 116.3977551 becomes 116.397755 and
    // 39.9031789 becomes 39.903179.
    panTo(116.3977551, 39.9031789);
    // The delay keeps the first lookup running during the second tap, which the `geocoding` flag
    // then ignores.
    nextReply('GET', REGEO, { mode: 'delay', ms: 200 });
    tap('确定');
    tap('确定');
    expect(await result).toEqual({
      address: '北京市东城区东长安街天安门广场',
      location: '116.397755,39.903179',
    });
    await act(() => landed());
    expect(requests(REGEO).length).toBeGreaterThanOrEqual(1);
    expect(requests(REGEO)[0].query).toEqual({
      key: 'local-demo-key',
      location: '116.397755,39.903179',
      extensions: 'all',
    });
    expect(Nav.currentRoute).toBe('/');
    // Only the root is left, so the picker was closed once.
    expect(Nav.stack).toHaveLength(1);
  });

  test('a refused geocoding keeps the screen without a message; a reply without an address hands back ""', async () => {
    const { result } = await opened();
    nextReply('GET', REGEO, { body: { status: '0', info: 'INVALID_PARAMS' } });
    tap('确定');
    await waitFor(() => expect(requests(REGEO)).toHaveLength(1));
    // The flag that blocks a second lookup is reset in the same synchronous run that hides the
    // loading indicator, so the next tap is accepted once it is gone.
    await waitFor(() => expect(LoadingUtil.isShowing).toBe(false));
    expect(Nav.currentRoute).toBe('/selectEquipmentLocation');
    // An accepted reply is enough to close the picker: the missing address becomes an empty string
    // and the centre is still handed back.
    nextReply('GET', REGEO, { body: { status: '1', regeocode: {} } });
    tap('确定');
    expect(await result).toEqual({ address: '', location: '116.481028,39.989643' });
  });

  test('the back button hands back nothing', async () => {
    const { result } = await opened();
    act(() => Nav.handleBackKey());
    // `undefined` lets the caller tell leaving from a choice whose address is empty.
    expect(await result).toBeUndefined();
  });
});

describe('failures', () => {
  test.each([
    ['a refusal of the provider', { body: { status: '0', info: 'INVALID_USER_KEY' } }, '附近地点加载失败'],
    ['HTTP 500', { mode: 'http', status: 500 }, '附近地点加载失败'],
    ['a dropped connection', { mode: 'drop' }, '附近地点加载失败'],
  ] as const)(
    'the first search answered by %s says why in place of the places; retry lists them',
    async (_n, reply, why) => {
      nextReply('GET', PLACE_TEXT, reply);
      // Opened directly, since `opened` would wait for rows that a failed first search never
      // brings.
      openRoute('/selectEquipmentLocation');
      expect(await screen.findByRole('alert')).toHaveTextContent(why);
      expect(screen.getByRole('alert')).not.toHaveTextContent('INVALID_USER_KEY');
      // The accepted reply clears `poiFailure`, and with it the alert.
      tap('重试');
      await waitFor(() => expect(rows().length).toBeGreaterThan(0));
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  test('a failed address lookup on "确定" says so and keeps the picker; three taps ask once', async () => {
    await opened();
    panTo(116.39, 39.9);
    nextReply('GET', REGEO, { mode: 'status500', message: 'x' });
    // All three taps come before the reply, so the last two find the lookup still running.
    for (let i = 0; i < 3; i++) tap('确定');
    await waitFor(() =>
      expect(document.querySelector('.app-toast')).toHaveTextContent('获取地址失败，请重试'),
    );
    expect(requests(REGEO)).toHaveLength(1);
    expect(Nav.currentRoute).toBe('/selectEquipmentLocation');
    await waitFor(() => expect(LoadingUtil.isShowing).toBe(false));
  });
});
