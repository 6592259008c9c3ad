/*
 * Checks when a person's avatar draws a picture and when it falls back to the icon, using the
 * absence of an img element as the sign of the fallback.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { installDoubles } from '@/test/serviceDoubles';
import { PersonAvatar } from './PersonAvatar';

describe('PersonAvatar', () => {
  it.each([
    ['an empty avatar', ''],
    ['no avatar', null],
    ['an address of another host', 'http://elsewhere.example/a.jpg'],
  ])('shows the person icon for %s', (_name, avatar) => {
    installDoubles();
    const { container } = render(<PersonAvatar avatar={avatar} />);
    expect(container.querySelector('img')).toBeNull();
  });

  it('falls back to the person icon when the picture fails to load', () => {
    installDoubles();
    const { container } = render(<PersonAvatar avatar="/uploads/a.jpg" />);
    const img = container.querySelector('img')!;
    // The stored path is relative, and the doubles' service host is put in front of it.
    expect(img.getAttribute('src')).toBe('http://test/uploads/a.jpg');
    // The load failure is fired by hand, so no real picture is requested.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
  });
});
