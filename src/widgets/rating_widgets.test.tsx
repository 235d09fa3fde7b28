import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { GradeStars, REVIEW_MAX_LENGTH, ReviewBox, starCount } from './rating_widgets';
import { TextEditingController } from './text_editing_controller';

describe('rating pieces', () => {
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
    fireEvent.change(box, { target: { value: '好'.repeat(1005) } });
    expect(controller.text).toHaveLength(1000);
    expect(box).toHaveValue('好'.repeat(1000));
  });
});
