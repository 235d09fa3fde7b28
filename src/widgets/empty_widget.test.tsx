/*
 * Renders EmptyWidget with and without text, checks the styles it ends up with, and reads the
 * default picture from the public folder on disk.
 */
import { readFileSync } from 'node:fs';
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, test } from 'vitest';
import { SizeConfig } from '../util/size_config';
import { EmptyWidget } from './empty_widget';

beforeAll(() => {
  // With a width of 375 and a dpr of 1, px(200) comes out as 200, the width expected below.
  SizeConfig.initialize({ physicalWidth: 375, physicalHeight: 812, dpr: 1, topPaddingPhysical: 0 });
});

describe('EmptyWidget', () => {
  test('without text shows the picture, 200 wide, over "暂无内容" in grey at 11', () => {
    const { container } = render(<EmptyWidget />);
    expect(screen.getByText('暂无内容')).toHaveStyle({ color: 'rgb(170, 170, 170)', fontSize: '11px' });
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', '/assets/images/normal.png');
    expect(img).toHaveStyle({ width: '200px' });
    // The picture is in the bundle under that path, as a PNG.
    const file = readFileSync(`public${img.getAttribute('src')}`);
    // A PNG file starts with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
    expect(file.subarray(1, 4).toString()).toBe('PNG');
  });

  test('shows the text it is given', () => {
    render(<EmptyWidget text="没有记录" />);
    expect(screen.getByText('没有记录')).toBeInTheDocument();
  });
});
