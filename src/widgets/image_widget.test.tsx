/*
 * Follows the picture's src through loading, failing and changing address by firing load and error
 * events by hand, as no real picture is fetched. The component remembers the address that failed,
 * not just that one did, and the cases depend on that.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ImageWidget } from './image_widget';

const FALLBACK = '/assets/images/banner_defaut.png';
/**
 * Looked up anew on each call, because the img is keyed by its src and is replaced when the
 * address changes. The empty alt gives it the presentation role.
 */
const picture = () => screen.getByRole('presentation') as HTMLImageElement;

describe('ImageWidget', () => {
  test('shows the picture full width, cropped to its height; a failed load shows the bundled banner', () => {
    render(
      <ImageWidget
        imageUrl="http://files.test/banner/a.jpg"
        height={160}
        fallback="assets/images/banner_defaut.png"
      />,
    );
    expect(picture()).toHaveAttribute('src', 'http://files.test/banner/a.jpg');
    expect(picture()).toHaveStyle({ width: '100%', height: '160px', objectFit: 'cover' });
    fireEvent.error(picture());
    expect(picture()).toHaveAttribute('src', FALLBACK);
    expect(picture()).toHaveStyle({ height: '160px', objectFit: 'cover' });
    // A fallback that fails too stays as it is.
    fireEvent.error(picture());
    // The fallback is rendered without an error handler, so a second failure changes nothing.
    expect(picture()).toHaveAttribute('src', FALLBACK);
  });

  test('a new address shows the new picture, whether the old one loaded or failed', () => {
    const { rerender } = render(<ImageWidget imageUrl="http://files.test/a.jpg" height={160} />);
    fireEvent.load(picture());
    rerender(<ImageWidget imageUrl="http://files.test/b.jpg" height={160} />);
    expect(picture()).toHaveAttribute('src', 'http://files.test/b.jpg');
    fireEvent.error(picture());
    expect(picture()).toHaveAttribute('src', FALLBACK);
    rerender(<ImageWidget imageUrl="http://files.test/c.jpg" height={160} />);
    // The remembered failure is b.jpg, which differs from c.jpg, so the fallback no longer
    // applies.
    expect(picture()).toHaveAttribute('src', 'http://files.test/c.jpg');
  });

  test('an empty address shows the bundled banner', () => {
    render(<ImageWidget imageUrl="" height={120} />);
    expect(picture()).toHaveAttribute('src', FALLBACK);
  });
});
