/*
 * Checks which picture the avatar ends up with: an image whose address is built from the service
 * base, or a tile with the name's initial when there is no address or loading fails. The base is
 * set before each test because relative paths are resolved against it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setServiceBaseUrl } from '@/platform/appInfo';
import { SquareAvatar } from './SquareAvatar';

beforeEach(() => setServiceBaseUrl('http://test'));

describe('SquareAvatar', () => {
  it('puts the service base in front of a path and keeps an http text as it is', () => {
    const { rerender } = render(<SquareAvatar avatarUrl="/uploads/a.jpg" name="Анна" size={40} radius={12} />);
    expect((screen.getByRole('img') as HTMLImageElement).src).toBe('http://test/uploads/a.jpg');
    rerender(<SquareAvatar avatarUrl="https://cdn.example/b.png" name="Анна" size={40} radius={12} />);
    expect((screen.getByRole('img') as HTMLImageElement).src).toBe('https://cdn.example/b.png');
  });

  it('shows the initial tile without a URL and when the image fails to load', () => {
    const { rerender } = render(<SquareAvatar avatarUrl="" name="борис" size={50} radius={10} />);
    // The initial is upper-cased and sized at 0.42 of the box: 0.42 × 50 = 21.
    expect(screen.getByText('Б').style.fontSize).toBe('21px');
    rerender(<SquareAvatar avatarUrl="/x.jpg" name="борис" size={50} radius={10} />);
    // The failure is fired by hand; the component remembers the failed address and switches to the
    // tile.
    fireEvent.error(screen.getByRole('img'));
    expect(screen.getByText('Б')).toBeTruthy();
    expect(screen.queryByRole('img', { name: '' })).toBeNull();
  });

  it('a name with markup reaches the page as text', () => {
    render(<SquareAvatar name="<img src=x onerror=alert(1)>" size={40} radius={8} />);
    // Without an avatarUrl only the tile is drawn, so an img element here could come only from the
    // name being parsed as markup.
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByText('<')).toBeTruthy();
  });
});
