/*
 * Tests the add form against the in-process test gateway, from the pure checks up to a full
 * submit. The helpers act as the user does: open the form, fill fields by label, add photos
 * through the sheet and press the button. Results are read from both sides, the page on one hand
 * and the gateway's requests, attachments and fleet state on the other. Failures and delays are
 * set on the gateway just before the action they are meant for, mostly for a single request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { attachments, fleetState } from '../../../../gateway';
import { Nav } from '../../../kit/navigator';
import { Registry } from '../../../kit/registry';
import { testGateway } from '../../../test/setup';
import { expectToast, resetContentWorld, toastTexts } from '../../login/fixtures';
import { chooseFiles, openFleet, picture, topPage } from '../fixtures/fleet_world';
import { AddDriverLogic, firstFailedCheck, suffixOf } from './add_driver_logic';
import { openAddPerson } from './add_driver_open';

const ADD_DRIVER = '/occ-as-web/api/v1/driver/addDriver';
const ADD_CAPTAIN = '/occ-as-web/api/v1/vehicleCaptain/app';

/**
 * Opens the form above a plain list page. The form's code is loaded on first use, so the helper
 * waits for a text of the form before a test touches it.
 */
async function openForm(type: '0' | '1'): Promise<void> {
  openFleet(() => <p>list</p>);
  act(() => void openAddPerson(type));
  expect(await screen.findByText('上传证件照片')).toBeInTheDocument();
}

/**
 * Looks only inside the top page, so a page lower on the stack can't supply the field.
 */
function fill(label: string, text: string): void {
  fireEvent.change(within(topPage()).getByLabelText(label), { target: { value: text } });
}

/**
 * Goes through the add tile, the sheet and the file chooser. A photo is drawn only after its
 * upload succeeded, so waiting for one more than before means the stored path is there when this
 * returns.
 */
async function addPhoto(name: string, source: '从相册选择' | '立即拍照' = '从相册选择'): Promise<void> {
  const before = document.querySelectorAll('.id-photo').length;
  fireEvent.click(topPage().querySelector('.add-photo')!);
  fireEvent.click(await screen.findByText(source));
  await chooseFiles([picture(name)]);
  await waitFor(() => expect(document.querySelectorAll('.id-photo')).toHaveLength(before + 1));
}

function submit(): void {
  fireEvent.click(within(topPage()).getByText('提交'));
}

// Stored data and fleet state changed by one test must not reach the next, as several tests count
// requests or attachments.
beforeEach(async () => {
  await resetContentWorld('1001');
});

describe('the checks, in their order', () => {
  // The first cases leave out one thing fewer each time, which fixes the order of the checks. The
  // blank cases include the full-width space U+3000 and a tab.
  test.each([
    [['', '', '', 2], '请输入姓名'],
    [['王', '', '', 2], '请输入手机号'],
    [['王', '139', '', 2], '请输入身份证号'],
    [['王', '139', '3703', 1], '请选择身份证正反面照片各一张'],
    // A text of blanks only counts as empty.
    [[' \u3000 ', '139', '3703', 2], '请输入姓名'],
    [['王', '139', '\t ', 2], '请输入身份证号'],
    [['王', '139', '3703', 2], undefined],
  ] as const)('%j → %s', ([name, mobile, id, photos], text) => {
    expect(firstFailedCheck(name, mobile, id, photos)).toBe(text);
  });

  // The folder "a.b" has a dot of its own: in the last case it must not be taken for the
  // extension, so the result is empty.
  test.each([
    ['IMG_0001.JPG', 'JPG'],
    ['/storage/DCIM/a.b/photo.png', 'png'],
    ['C:\\photos\\front.jpeg', 'jpeg'],
    ['/storage/a.b/photo', ''],
  ])("the suffix of %s is %s (the base name's own extension)", (name, suffix) => {
    expect(suffixOf(name)).toBe(suffix);
  });

  test('the empty form shows only the first failed check and sends nothing', async () => {
    await openForm('0');
    submit();
    await expectToast('请输入姓名');
    // All three texts and the photos are missing, yet just one message may appear, as the check
    // stops at the first failure.
    expect(toastTexts()).toEqual(['请输入姓名']);
    expect(testGateway().requestsTo(ADD_DRIVER)).toHaveLength(0);
  });
});

describe('the ID photos', () => {
  test('each is uploaded when picked; the add tile goes at two and comes back after a delete', async () => {
    await openForm('0');
    await addPhoto('front.jpg');
    await addPhoto('back.png', '立即拍照');
    // Two stored pictures and no running upload make 2 + 0, which is not below the limit of two,
    // so the tile is not drawn.
    expect(topPage().querySelector('.add-photo')).toBeNull();
    const stored = attachments(testGateway());
    expect(stored.map((a) => a.fileName)).toEqual(['front.jpg', 'back.png']);
    // The form's entries must hold the gateway's stored paths in the order the photos were added.
    expect(Registry.top(AddDriverLogic).photoEntries.map((e) => e.filePath)).toEqual(
      stored.map((a) => a.storedPath),
    );
    // The context menu event opens the delete question directly, without the half-second hold that
    // the touch handlers need.
    fireEvent.contextMenu(document.querySelectorAll('.id-photo')[0]);
    expect(await screen.findByText('确定要删除该图片吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByText('删除'));
    await waitFor(() => expect(document.querySelectorAll('.id-photo')).toHaveLength(1));
    expect(topPage().querySelector('.add-photo')).not.toBeNull();
    // The first picture was deleted, so the path that is left must be the second one.
    expect(Registry.top(AddDriverLogic).photoEntries.map((e) => e.filePath)).toEqual([stored[1].storedPath]);
  });

  // Both files are stopped by the check before the upload, so the gateway must hold no attachment
  // afterwards, and the toast must name the file and the reason.
  test.each([
    [
      'a text file',
      () => new File(['x'], 'notes.txt', { type: 'text/plain' }),
      '“notes.txt”不是图片，未上传',
    ],
    [
      'an empty picture',
      () => new File([], 'front.jpg', { type: 'image/jpeg' }),
      '“front.jpg”是空文件，未上传',
    ],
  ])('%s is not sent: the form says why and adds no picture', async (_name, file, said) => {
    await openForm('0');
    fireEvent.click(topPage().querySelector('.add-photo')!);
    fireEvent.click(await screen.findByText('从相册选择'));
    await chooseFiles([file()]);
    await expectToast(said);
    expect(document.querySelectorAll('.id-photo')).toHaveLength(0);
    expect(attachments(testGateway())).toHaveLength(0);
  });

  test('a refused upload says why and adds no picture', async () => {
    await openForm('0');
    // Only the next upload fails, with status 500 and a text; that text, not a general one, must
    // reach the toast.
    testGateway().fail({
      path: '/occ-as-web/api/v1/orderAttachment/upload/app',
      mode: 'status500',
      message: '上传的文件不能超过50MB',
      times: 1,
    });
    fireEvent.click(topPage().querySelector('.add-photo')!);
    fireEvent.click(await screen.findByText('从相册选择'));
    await chooseFiles([picture('front.jpg')]);
    await expectToast('上传的文件不能超过50MB');
    expect(document.querySelectorAll('.id-photo')).toHaveLength(0);
  });

  // The form asks for one picture at a time. Of the two chosen, one is kept and one is counted as
  // left out, and those numbers appear in the message; only the first file is uploaded.
  test('two pictures picked for one place: the first is kept and the form says so', async () => {
    await openForm('0');
    fireEvent.click(topPage().querySelector('.add-photo')!);
    fireEvent.click(await screen.findByText('从相册选择'));
    await chooseFiles([picture('front.jpg'), picture('back.jpg')]);
    await expectToast('一次最多选择1张，已保留前1张，其余1张未添加');
    await waitFor(() => expect(document.querySelectorAll('.id-photo')).toHaveLength(1));
    expect(attachments(testGateway()).map((a) => a.fileName)).toEqual(['front.jpg']);
  });

  test('a name and an ID number of blanks only are not sent', async () => {
    await openForm('1');
    // Everything else in the form is valid, so the toast can come only from the name. Three blanks
    // would pass a plain comparison with the empty text.
    fill('姓名', '   ');
    fill('手机号', '13900000011');
    fill('身份证号', '370302199001011234');
    await addPhoto('front.jpg');
    await addPhoto('back.jpg');
    submit();
    await expectToast('请输入姓名');
    expect(testGateway().requestsTo(ADD_CAPTAIN)).toHaveLength(0);
  });
});

describe('submitting', () => {
  test('a driver: the stored paths are sent, a second tap meanwhile is ignored, success closes', async () => {
    await openForm('0');
    fill('姓名', '周司机');
    fill('手机号', '13900001111');
    fill('身份证号', '370302199001011234');
    await addPhoto('front.jpg');
    await addPhoto('back.jpg');
    // Delays the reply by 200 ms, so the second tap falls into the time when the first request is
    // still running.
    testGateway().fail({ method: 'POST', path: ADD_DRIVER, mode: 'delay', ms: 200, times: 1 });
    submit();
    submit();
    await waitFor(() => expect(screen.queryByText('上传证件照片')).toBeNull());
    // Takes the first request apart from the rest; the rest must be empty, or the second tap was
    // sent as well.
    const [request, ...more] = testGateway().requestsTo(ADD_DRIVER);
    expect(more).toHaveLength(0);
    const body = JSON.parse(request.body);
    expect(Object.keys(body)).toEqual(['identification', 'mobile', 'name', 'photos']);
    const paths = attachments(testGateway()).map((a) => a.storedPath);
    // The body carries the paths given by the upload, in the order of the photos, and not the
    // local ones.
    expect(body.photos.map((p: { filePath: string }) => p.filePath)).toEqual(paths);
    expect(body.photos[0].fileSuffix).toBe('jpg');
    // The name sent is a generated one: ten letters or digits, an underscore, digits and the
    // suffix of the picked file. The original "front" doesn't appear in it.
    expect(body.photos[0].fileName).toMatch(/^[A-Za-z0-9]{10}_\d+\.jpg$/);
    await expectToast('新增成功');
    // The new driver is the last in the gateway's list, with the same paths that the upload
    // returned.
    expect(fleetState(testGateway()).drivers.at(-1)).toMatchObject({ name: '周司机', photos: paths });
  });

  test('a captain posts to the captain path; a refusal shows its text and keeps the form', async () => {
    await openForm('1');
    expect(screen.getByRole('heading', { name: '新增队长' })).toBeInTheDocument();
    fill('姓名', '孙队长');
    fill('手机号', '13900000011'); // the mobile of a captain already added
    fill('身份证号', '3703');
    await addPhoto('a.jpg');
    await addPhoto('b.jpg');
    submit();
    await expectToast('该手机号已添加');
    // One request did go out, so the refusal comes from the gateway and not from the form's own
    // checks.
    expect(testGateway().requestsTo(ADD_CAPTAIN)).toHaveLength(1);
    expect(within(topPage()).getByLabelText('姓名')).toHaveValue('孙队长');
  });

  test('a success without a message still closes the form', async () => {
    await openForm('0');
    fill('姓名', '吴');
    fill('手机号', '1');
    fill('身份证号', '2');
    await addPhoto('a.jpg');
    await addPhoto('b.jpg');
    // Answers once with status 200 and a body without a message, so there is no text to show and
    // closing is the only sign of success.
    testGateway().fail({
      method: 'POST',
      path: ADD_DRIVER,
      mode: 'http',
      status: 200,
      body: { status: 200 },
      times: 1,
    });
    submit();
    await waitFor(() => expect(Nav.stack).toHaveLength(2));
  });
});
