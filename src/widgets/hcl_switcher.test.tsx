/*
 * Drives HclSwitcher by clicks and reads the knob's inline `left` to follow the slide. The first
 * two tests run on real time, while the last one fakes frames and the clock to step through a
 * slide. The spy on console.debug both silences the animation's log and lets the last test count
 * frames.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HclSwitcher } from './hcl_switcher';

const GREEN = 'rgb(26, 188, 156)';
const GREY = 'rgb(204, 204, 204)';
/**
 * parseFloat drops the unit: "25px" gives 25, the full travel of a 30 px knob in a 55 px track.
 */
const knobLeft = () => Number.parseFloat(screen.getByTestId('hcl-switcher-knob').style.left);

// The switch writes its animation to the console (as debug lines); keep the test output quiet and readable.
let log: { mock: { calls: unknown[][] } };
beforeEach(() => {
  log = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Runs even when a test fails, so faked timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

/** A parent that can rebuild the switch with another value. */
function Parent() {
  const [value, setValue] = useState(true);
  return (
    <>
      <HclSwitcher value={value} onChange={() => {}} />
      <button type="button" onClick={() => setValue(false)}>
        flip
      </button>
    </>
  );
}

describe('HclSwitcher', () => {
  test('off: grey with the knob at the left; taps turn the colour at once and slide the knob in 200 ms', async () => {
    const onChange = vi.fn();
    render(<HclSwitcher value={false} onChange={onChange} />);
    const track = screen.getByRole('switch');
    expect(track).toHaveStyle({ width: '55px', height: '30px', borderRadius: '15px', backgroundColor: GREY });
    expect(screen.getByTestId('hcl-switcher-knob')).toHaveStyle({ width: '30px', height: '30px' });
    expect(knobLeft()).toBe(0);

    const start = performance.now();
    fireEvent.click(track);
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(track).toHaveStyle({ backgroundColor: GREEN });
    expect(track).toHaveAttribute('aria-checked', 'true');
    // The tap restarts the animation value at 0, so the knob is at or near 25 * 0 = 0 while the
    // colour has already changed.
    expect(knobLeft()).toBeLessThan(25);
    await waitFor(() => expect(knobLeft()).toBe(25));
    expect(performance.now() - start).toBeGreaterThanOrEqual(180);

    fireEvent.click(track);
    expect(onChange).toHaveBeenLastCalledWith(false);
    expect(track).toHaveStyle({ backgroundColor: GREY });
    // Sliding back uses 25 * (1 - value), so right after the tap the knob is still near 25.
    expect(knobLeft()).toBeGreaterThan(0);
    await waitFor(() => expect(knobLeft()).toBe(0));
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  test('on: the knob starts at the right; a parent rebuild with another value does not move it', () => {
    render(<Parent />);
    expect(knobLeft()).toBe(25);
    // The switch copies `value` into its own state on first render only, so the new prop changes
    // neither knob nor aria-checked.
    fireEvent.click(screen.getByRole('button', { name: 'flip' }));
    expect(knobLeft()).toBe(25);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });

  test('leaving the view tree stops the slide', () => {
    // Frames and the clock they read are faked, so the frames the slide had left can run at once.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    // Each animation frame logs one line starting with "value", so this counts the frames drawn.
    const ticks = () => log.mock.calls.filter((c) => String(c[0]).startsWith('[debug] value')).length;
    const { unmount } = render(<HclSwitcher value={false} onChange={() => {}} />);
    fireEvent.click(screen.getByRole('switch'));
    // 50 of 200 ms: some frames have run and the slide is about a quarter done.
    act(() => vi.advanceTimersByTime(50));
    const ticksAtUnmount = ticks();
    expect(ticksAtUnmount).toBeGreaterThan(0);
    unmount();
    // 50 + 250 ms is past the 200 ms slide, so a frame left scheduled would add ticks and log
    // "completed".
    act(() => vi.advanceTimersByTime(250));
    expect(ticks()).toBe(ticksAtUnmount);
    expect(log.mock.calls.some((c) => c[0] === '[debug] completed')).toBe(false);
  });
});
