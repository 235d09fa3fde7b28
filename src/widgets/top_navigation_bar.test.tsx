/*
 * Exercises the two app bars inside a real navigator host, since the back arrow and the document
 * title depend on which page is on top. Each test starts from the bottom page alone, opens pages
 * by route name and reads the heading, banner or title that results. Nav and SizeConfig are shared
 * module state, so both are set up again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { nextFrameDrawn } from '../kit/after_frame';
import { Nav } from '../kit/navigator';
import { NavigatorHost } from '../kit/navigator_host';
import { SizeConfig } from '../util/size_config';
import { CustomAppBar } from './custom_app_bar';
import { createOrderDetailPageAppBar } from './order_detail_page_title';
import { TopNavigationBar } from './top_navigation_bar';

const pages = [
  { name: '/', page: () => <TopNavigationBar title="我的" /> },
  {
    name: '/pick',
    // This route differs from the bottom one in elevation and actions, so the pair covers the bar
    // with and without a shadow.
    page: () => (
      <TopNavigationBar
        title="选择位置"
        elevation={0}
        actions={[
          <button key="ok" type="button">
            确定
          </button>,
        ]}
      />
    ),
  },
  { name: '/order', page: () => createOrderDetailPageAppBar('保养单号 BY001', '待保养') },
  { name: '/loading', page: () => createOrderDetailPageAppBar('维修单号 ', '') },
];

beforeEach(() => {
  SizeConfig.initialize({ physicalWidth: 375, physicalHeight: 812, dpr: 1, topPaddingPhysical: 0 });
  Nav.init(pages, '/');
  render(<NavigatorHost />);
});

/**
 * The void discards what toNamed returns. If act's callback returned a promise, act would have to
 * be awaited, and the tests read the page right after opening it.
 */
const open = (name: string) => act(() => void Nav.toNamed(name));
/**
 * getByRole throws on more than one accessible heading, so this also proves that the covered page
 * is hidden from assistive technology.
 */
const shownTitle = () => screen.getByRole('heading').textContent;

describe('TopNavigationBar', () => {
  test('the bottom page has no back arrow; a 48-high bar with a white 18 title and the theme shadow', () => {
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('heading', { name: '我的' })).toHaveStyle({
      fontSize: '18px',
      color: 'rgb(255, 255, 255)',
    });
    expect(screen.getByTestId('top-navigation-bar-strip')).toHaveStyle({ height: '48px' });
    expect(screen.getByRole('banner').style.boxShadow).not.toBe('');
    expect(TopNavigationBar.preferredHeight).toBe(48);
  });

  test('a page with one beneath shows its actions, no shadow at elevation 0, and its arrow closes it', () => {
    open('/pick');
    expect(shownTitle()).toBe('选择位置');
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
    expect(screen.getByRole('banner').style.boxShadow).toBe('');
    // fireEvent runs inside act, so the page change is already rendered when the next line reads
    // the heading.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(shownTitle()).toBe('我的');
  });

  test("the back arrow asks the page's back guard first", () => {
    open('/pick');
    let asked = 0;
    const remove = Nav.addBackHandler(() => {
      asked++;
      // Returning true tells Nav that the handler has dealt with the back request, so the page
      // stays open.
      return true;
    });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(asked).toBe(1);
    expect(shownTitle()).toBe('选择位置');
    // The handler sits in the shared Nav, so it is taken off again before other tests go back.
    remove();
  });
});

test('on a wider screen the title grows with the design scale while the bar stays 48 high', () => {
  // Set after the host has rendered but before the page opens, so the new page is built at the
  // wider scale: 18 × 414 / 375 = 19.872.
  SizeConfig.initialize({ physicalWidth: 414, physicalHeight: 896, dpr: 1, topPaddingPhysical: 0 });
  open('/pick');
  const title = screen.getByRole('heading', { name: '选择位置' });
  expect(Number.parseFloat(title.style.fontSize)).toBeCloseTo(19.872, 3);
  // Unlike a role query, a test id also matches the hidden page beneath, which is still mounted;
  // the last match is the page on top.
  expect(screen.getAllByTestId('top-navigation-bar-strip').at(-1)).toHaveStyle({ height: '48px' });
});

test("the document's title names the page shown: a page opened on top, and the one shown again", async () => {
  expect(document.title).toBe('我的');
  open('/pick');
  expect(document.title).toBe('选择位置');
  // The back arrow is tapped once a frame has shown it (the page beneath has paused by then).
  await act(() => nextFrameDrawn());
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(document.title).toBe('我的');
  open('/order');
  // The status comes before the subtitle here, the reverse of the argument order of
  // createOrderDetailPageAppBar.
  expect(document.title).toBe('待保养 保养单号 BY001');
  await act(() => nextFrameDrawn());
  // Nav.back is called directly, not through fireEvent, so it needs its own act for the update to
  // be rendered before the title is read.
  act(() => Nav.back());
  expect(document.title).toBe('我的');
  // An order still loading has only its number's lead.
  open('/loading');
  // Neither the empty status nor the space that ends '维修单号 ' shows up, as reading document.title
  // strips whitespace at both ends.
  expect(document.title).toBe('维修单号');
});

describe('CustomAppBar and the order detail bar', () => {
  test('the order detail bar: yellow, 76 high with its bottom line, bold white title 16 and subtitle 12', () => {
    open('/order');
    expect(screen.getByTestId('custom-app-bar-strip')).toHaveStyle({
      height: '76px',
      borderBottom: '1px solid #eeeeee',
      paddingLeft: '5px',
    });
    expect(screen.getByRole('banner')).toHaveStyle({ background: 'rgba(250, 190, 0, 1)' });
    // The arrow says where it goes, and the status it shows.
    const row = screen.getByRole('button', { name: '返回 待保养' });
    // The styles are read from the button itself: arrow and status form one tap target, while the
    // subtitle is a separate element.
    expect(row).toHaveStyle({ fontSize: '16px', fontWeight: '700', color: 'rgb(255, 255, 255)' });
    expect(row.querySelector('[data-icon="arrow-back"]')).not.toBeNull();
    expect(screen.getByText('保养单号 BY001')).toHaveStyle({
      fontSize: '12px',
      fontWeight: '700',
      marginLeft: '25px',
    });
    fireEvent.click(row);
    expect(shownTitle()).toBe('我的');
  });

  test('before the order has a status the arrow is named "返回"', () => {
    open('/loading');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(shownTitle()).toBe('我的');
  });

  test('the preferred height is 76, below a status bar that takes the bar colour', () => {
    // At a ratio of 3 these are 375 logical pixels across, so the scale is still 1, and a top
    // padding of 132 / 3 = 44.
    SizeConfig.initialize({ physicalWidth: 1125, physicalHeight: 2436, dpr: 3, topPaddingPhysical: 132 });
    render(<CustomAppBar backgroundColor={0xff123456} content={<span>内容</span>} pageTitle="内容" />);
    // The host from beforeEach is still on screen with its own banner, so this bar is reached
    // through its content.
    const bar = screen.getByText('内容').closest('header')!;
    // 0xff123456 splits into alpha ff = 1 and the channels 0x12 = 18, 0x34 = 52 and 0x56 = 86.
    expect(bar).toHaveStyle({ paddingTop: '44px', background: 'rgba(18, 52, 86, 1)' });
    // The 44 of the status bar is not part of the preferred height; it comes on top of the 76.
    expect(CustomAppBar.preferredHeight).toBe(76);
  });
});
