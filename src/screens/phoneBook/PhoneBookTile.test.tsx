/*
 * Renders a row with an online-less contact and checks what the avatar shows: an image when the
 * address resolves, otherwise a letter. installDoubles runs before each case because address
 * resolution depends on the service base.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { installDoubles, TEST_BASE } from '@/test/serviceDoubles';
import { PhoneBookTile } from './PhoneBookTile';

beforeEach(() => {
  installDoubles();
});

describe('PhoneBookTile avatar', () => {
  it.each([
    ['a path on the service', 'Анна', '/a.jpg', `${TEST_BASE}/a.jpg`, null],
    ['another host over plain http', 'анна', 'http://evil.example/x.png', null, 'А'],
    ['none, with a blank name', '  ', undefined, null, '?'],
  ])('%s', (_name, name, avatar, src, letter) => {
    const { container } = render(<PhoneBookTile contact={{ name, phone: '89000000002', online: false, ...(avatar ? { avatar } : {}) }} />);
    // A missing img and a missing src both collapse to null.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    if (letter !== null) expect(container.querySelector('[aria-hidden] span')?.textContent).toBe(letter);
  });
});
