import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { machineExtras } from '../../../gateway';
import { Nav } from '../../kit';
import { testGateway } from '../../test/setup';
import { expectToast, resetContentWorld } from '../message/fixtures/content_world';
import { cardIds, openRoute, V1 } from '../mine_device/fixtures/machine_world';
import { RELOAD_AFTER_REMOVAL_MS } from './mine_collection_logic';

const PAGE = `${V1}/collectionVehicle/page`;

function collected(): string[] {
  return [...(machineExtras(testGateway()).collections.get('1001') ?? [])];
}

async function opened(): Promise<void> {
  openRoute('/mineCollection');
  await waitFor(() => expect(cardIds()).toEqual(collected()));
}

function star(id: string): HTMLElement {
  return within(document.querySelector<HTMLElement>(`.machine-card[data-id="${id}"]`)!).getByRole('button', {
    name: '收藏',
  });
}

beforeEach(async () => {
  await resetContentWorld();
});

describe('the collected machines', () => {
  test('open on page 0 of the collection with the title count', async () => {
    await opened();
    expect(testGateway().requestsTo(PAGE)[0].query).toEqual({
      size: '10',
      status: '',
      productLine: '',
      page: '0',
      keywords: '',
    });
    expect(screen.getByText(`我的收藏(${collected().length})`)).toBeInTheDocument();
  });

  test('a removal says so at once and reloads page 0 after the pause', async () => {
    await opened();
    const [first, ...rest] = collected();
    fireEvent.click(star(first));
    await expectToast('取消收藏成功');
    expect(testGateway().requestsTo(PAGE)).toHaveLength(1);
    await waitFor(() => expect(cardIds()).toEqual(rest), { timeout: RELOAD_AFTER_REMOVAL_MS + 3000 });
    expect(testGateway().requestsTo(PAGE).at(-1)?.query.page).toBe('0');
  });

  test('a refused removal keeps the list and reloads nothing', async () => {
    await opened();
    testGateway().fail({ path: `${V1}/collectionVehicle`, mode: 'status500', times: 1 });
    fireEvent.click(star(collected()[0]));
    await expectToast('请求失败');
    await new Promise((resolve) => setTimeout(resolve, RELOAD_AFTER_REMOVAL_MS + 200));
    expect(testGateway().requestsTo(PAGE)).toHaveLength(1);
    expect(cardIds()).toEqual(collected());
  });

  test('closing the screen during the pause cancels the reload', async () => {
    await opened();
    fireEvent.click(star(collected()[0]));
    await expectToast('取消收藏成功');
    act(() => Nav.back());
    await new Promise((resolve) => setTimeout(resolve, RELOAD_AFTER_REMOVAL_MS + 300));
    expect(testGateway().requestsTo(PAGE)).toHaveLength(1);
  });

  test('the maintenance booking opens with the machine id; closing it reloads page 0', async () => {
    await opened();
    const id = collected()[0];
    fireEvent.click(
      within(document.querySelector<HTMLElement>(`.machine-card[data-id="${id}"]`)!).getByText('保养'),
    );
    expect(await screen.findByText(`maintenance booking ${id}`)).toBeInTheDocument();
    act(() => Nav.back());
    await waitFor(() => expect(testGateway().requestsTo(PAGE)).toHaveLength(2));
  });
});
