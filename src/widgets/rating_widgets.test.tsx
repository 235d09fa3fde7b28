/*
 * Checks the rating widgets from the pure star count up to what the DOM shows after typing and key
 * presses. The review box and the graded item keep no text or grade of their own, so a controller
 * backs the one and a small stateful wrapper the other. The assertions then read what came back
 * through that owner.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, test } from 'vitest';
import { GradeInput, GradeStars, REVIEW_MAX_LENGTH, ReviewBox, starCount } from './rating_widgets';
import { TextEditingController } from './text_editing_controller';

describe('rating pieces', () => {
  // A fraction is cut, not rounded, so 2.9 draws 2. The string '4' draws none, because only real
  // numbers count.
  test.each([
    [3, 3],
    [5, 5],
    [7, 5],
    [0, 0],
    [-2, 0],
    [2.9, 2],
    [Number.NaN, 0],
    ['4', 0],
    [undefined, 0],
  ])('grade %j draws %i stars', (grade, count) => {
    expect(starCount(grade)).toBe(count);
    const { container, unmount } = render(<GradeStars grade={grade} color="currentColor" size={16} />);
    expect(container.querySelectorAll('[data-star="filled"]')).toHaveLength(count);
    unmount();
  });

  test('the review box takes at most its limit, typed or pasted', () => {
    const controller = new TextEditingController();
    render(<ReviewBox controller={controller} rows={3} />);
    const box = screen.getByLabelText('评价');
    expect(box).toHaveAttribute('maxlength', String(REVIEW_MAX_LENGTH));
    // Setting the value directly bypasses the maxlength attribute, so the slice in the change
    // handler is what cuts 1005 to 1000.
    fireEvent.change(box, { target: { value: '好'.repeat(1005) } });
    expect(controller.text).toHaveLength(1000);
    expect(box).toHaveValue('好'.repeat(1000));
  });
});

/** A graded item that keeps the grade it is given. */
function Graded({ start }: { start: number }) {
  // Feeding the grade back lets each key start from the last result; with a fixed grade, three
  // ArrowUps from 3 would never get past 4.
  const [grade, setGrade] = useState(start);
  return (
    <GradeInput
      title="服务态度"
      index={0}
      grade={grade}
      gradeText={grade === 0 ? '请选择评分' : `第${grade}档`}
      onChange={setGrade}
      titleAt="above"
    />
  );
}

describe('a graded item from the keyboard', () => {
  // ArrowLeft leaves 0 at 0, yet from 3 the steps are 2, 1, 1: no key leads back to "nothing
  // chosen".
  test.each([
    { start: 0, keys: '{ArrowRight}', grade: 1 },
    { start: 0, keys: '{ArrowLeft}', grade: 0 },
    { start: 3, keys: '{ArrowUp}{ArrowUp}{ArrowUp}', grade: 5 },
    { start: 3, keys: '{ArrowDown}{ArrowLeft}{ArrowLeft}', grade: 1 },
    { start: 2, keys: '{End}', grade: 5 },
    { start: 4, keys: '{Home}', grade: 1 },
  ])('from $start stars, $keys sets $grade', async ({ start, keys, grade }) => {
    const user = userEvent.setup();
    render(<Graded start={start} />);
    await user.tab();
    const slider = screen.getByRole('slider', { name: '服务态度' });
    expect(slider).toHaveFocus();
    await user.keyboard(keys);
    expect(slider).toHaveAttribute('aria-valuenow', String(grade));
    expect(slider).toHaveAttribute('aria-valuetext', grade === 0 ? '请选择评分' : `第${grade}档`);
    expect(document.querySelectorAll('.adm-rate-star-active')).toHaveLength(grade);
  });
});
