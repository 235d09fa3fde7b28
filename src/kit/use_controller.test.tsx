import { render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Controller } from './controller';
import { PaneVisibility, PaneVisibilityContext } from './pane_visibility';
import { useController } from './use_controller';

class RowsLogic extends Controller {
  rows = 0;
  add(): void {
    this.rows++;
    this.update();
  }
}

let renders = 0;
/** The rows of the last commit whose effects have run: React is done with that commit. */
let settledRows: number | undefined;

function RowsPage() {
  const logic = useController(RowsLogic, () => new RowsLogic());
  renders++;
  useEffect(() => {
    settledRows = logic.rows;
  });
  return <span data-testid="rows">rows {logic.rows}</span>;
}

let drawnLogic: RowsLogic | undefined;

/** Hands out the controller the page draws. */
function Probe() {
  drawnLogic = useController(RowsLogic, () => new RowsLogic());
  return null;
}

function drawIn(pane: PaneVisibility | null): RowsLogic {
  drawnLogic = undefined;
  render(
    <PaneVisibilityContext.Provider value={pane}>
      <Probe />
      <RowsPage />
    </PaneVisibilityContext.Provider>,
  );
  if (!drawnLogic) throw new Error('not drawn');
  return drawnLogic;
}

const rows = () => screen.getByTestId('rows').textContent;
/** The microtasks of the running task, where React draws a change it draws at once. */
const endOfTask = () => new Promise<void>((resolve) => queueMicrotask(resolve));

// Replies come outside act(): what is drawn at once and what is drawn later shows as in the app.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let actBefore: boolean | undefined;
beforeEach(() => {
  actBefore = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  renders = 0;
  settledRows = undefined;
});
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = actBefore;
});

describe('a page redraws on update', () => {
  test.each([
    ['outside a pane', null],
    ['in a shown pane', new PaneVisibility(true)],
  ])('%s, within the task that changed it', async (_, pane) => {
    const logic = drawIn(pane);
    logic.add();
    await endOfTask();
    expect(rows()).toBe('rows 1');
  });

  test('in a pane not shown, later and not within the task; showing it then draws nothing again', async () => {
    const pane = new PaneVisibility(false);
    const logic = drawIn(pane);
    logic.add();
    await endOfTask();
    expect(rows()).toBe('rows 0');
    await waitFor(() => expect(rows()).toBe('rows 1'));
    // Shown later: after that drawing's effects have run, as a tap would come.
    await waitFor(() => expect(settledRows).toBe(1));

    const drawn = renders;
    pane.set(true);
    await endOfTask();
    expect(renders).toBe(drawn);
  });

  test('showing a pane whose change is not drawn yet draws it within the task that shows it', async () => {
    const pane = new PaneVisibility(false);
    const logic = drawIn(pane);
    logic.add();
    logic.add();
    pane.set(true);
    await endOfTask();
    expect(rows()).toBe('rows 2');

    // Shown, it follows each change at once again.
    logic.add();
    await endOfTask();
    expect(rows()).toBe('rows 3');
  });
});
