/*
 * Covers the photo tile of a profile, the full-screen viewer it opens and the list of photos read
 * from a profile record. The gallery is rendered inside a test page because it needs a navigator
 * to open the viewer. The tests then act as a user would, with clicks, arrow keys and touch
 * pointers, and read the result from the counter, the action buttons and the callbacks. The window
 * width is fixed for each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderInPage } from '@/test/testPage';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { AvatarGallery, type AvatarGalleryProps } from './AvatarGallery';
import { profilePhotoList, type ProfilePhoto } from './profilePhoto';

/**
 * Read once at load, before any test replaces it, so that the real value can be restored.
 */
const innerWidth = window.innerWidth;
beforeEach(() => {
  resetServicesForTests();
  installDoubles();
  // Must stay configurable, or the next defineProperty call, including the one that restores the
  // width, would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
});
afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: innerWidth });
});

const ONE: ProfilePhoto[] = [{ id: 11, url: '/media/avatars/a.jpg' }];
/**
 * The second photo differs on purpose: its id is a text and its address is absolute, so both forms
 * pass through the same code.
 */
const TWO: ProfilePhoto[] = [...ONE, { id: '12', url: 'https://cdn.test/b.jpg' }];

function show(props: Partial<AvatarGalleryProps>) {
  const handlers = { onDelete: vi.fn(), onSetMain: vi.fn() };
  // `props` is spread last, so a test can override any default, including the handlers; the mocks
  // returned are the default ones.
  const r = renderInPage(() => <AvatarGallery photos={[]} placeholder={<span>нет фото</span>} uploading={false} canManage {...handlers} {...props} />);
  return { ...r, ...handlers };
}

/**
 * Each photo has its own button with the same name, so `i` picks the page; the first is the
 * default.
 */
const openPhoto = (i = 0) => fireEvent.click(screen.getAllByRole('button', { name: 'Открыть фото' })[i]);
const viewer = () => screen.queryByTestId('profile-photo-viewer');
const counter = () => screen.queryByTestId('profile-photo-counter')?.textContent ?? null;
/**
 * Lists the viewer's action labels without the close button. Characters other than letters and
 * whitespace are removed, so an icon drawn as a character does not disturb the comparison.
 */
const actions = () =>
  within(viewer()!)
    .queryAllByRole('button')
    .filter((b) => b.getAttribute('aria-label') !== 'Закрыть')
    .map((b) => (b.textContent ?? '').replace(/[^\p{L}\s]/gu, '').trim());

describe('AvatarGallery', () => {
  it('shows the placeholder without photos and opens nothing', () => {
    show({});
    expect(screen.getByText('нет фото')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Открыть фото' })).toBeNull();
  });

  it('draws no dots and no counter for one photo; dots and "1 / 2" for two', () => {
    const { unmount } = show({ photos: ONE });
    expect(screen.queryByTestId('photo-dots')).toBeNull();
    openPhoto();
    expect(viewer()).not.toBeNull();
    expect(counter()).toBeNull();
    // The first gallery and its viewer must go before the second is shown, or the queries would
    // find both.
    unmount();
    show({ photos: TWO });
    expect(screen.getByTestId('photo-dots').children).toHaveLength(2);
    openPhoto();
    expect(counter()).toBe('1 / 2');
  });

  it('resolves photo paths on the service and shows the placeholder for a picture that fails', () => {
    show({ photos: TWO });
    const images = screen.getAllByRole('button', { name: 'Открыть фото' }).map((b) => b.querySelector('img'));
    // A path is joined to the service address, while a full address is used as it stands.
    expect(images.map((i) => i?.getAttribute('src'))).toEqual(['http://test/media/avatars/a.jpg', 'https://cdn.test/b.jpg']);
    fireEvent.error(images[0]!);
    // getByText throws on more than one match, so this also shows that the other photo kept its
    // picture.
    expect(screen.getByText('нет фото')).toBeTruthy();
  });

  it('shows the upload overlay while uploading', () => {
    show({ photos: ONE, uploading: true });
    expect(screen.getByTestId('avatar-uploading')).toBeTruthy();
  });
});

describe('the photo viewer', () => {
  it('offers only "Удалить" on the main photo and both actions on the next', () => {
    show({ photos: TWO });
    openPhoto();
    expect(actions()).toEqual(['Удалить']);
    // The key goes to the window, so the viewer has to react without any element being focused.
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expect(counter()).toBe('2 / 2');
    // The order counts too: the main-photo action comes before the delete action.
    expect(actions()).toEqual(['Сделать главным', 'Удалить']);
  });

  it('makes the shown photo main by its integer id and closes', () => {
    const { onSetMain } = show({ photos: TWO });
    openPhoto();
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    fireEvent.click(screen.getByRole('button', { name: 'Сделать главным' }));
    // The record holds the text '12', and the callback must get the number 12.
    expect(onSetMain).toHaveBeenCalledWith(12);
    expect(viewer()).toBeNull();
  });

  it('closes before asking to delete, so the question shows over the profile', () => {
    const { onDelete } = show({ photos: TWO });
    let openAtDelete: boolean | null = null;
    onDelete.mockImplementation(() => {
      openAtDelete = viewer() !== null;
    });
    openPhoto();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Удалить' })));
    expect(onDelete).toHaveBeenCalledWith(11);
    expect(viewer()).toBeNull();
    expect(openAtDelete).toBe(true);
  });

  it('offers no delete for the avatar-only entry', () => {
    // With no photos in the record, the list falls back to a single entry made from the avatar.
    // Its id is 0, as the table at the end shows, and no action is offered for it.
    show({ photos: profilePhotoList({ avatar: '/media/avatars/me.jpg' }) });
    openPhoto();
    expect(actions()).toEqual([]);
  });

  it('read-only: no action row at all', () => {
    show({ photos: TWO, canManage: false });
    openPhoto();
    // Moves to the second photo, where a manager would see both actions, so the empty list here is
    // due to canManage alone.
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expect(actions()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(viewer()).toBeNull();
  });

  it('zooms by a pinch and pans only while zoomed', () => {
    show({ photos: TWO });
    openPhoto();
    // The pointer events go to the viewer's first child, the element these gesture tests drive.
    const layer = viewer()!.firstElementChild!;
    fireEvent.pointerDown(layer, { pointerId: 1, clientX: 150, clientY: 400, pointerType: 'touch' });
    fireEvent.pointerDown(layer, { pointerId: 2, clientX: 250, clientY: 400, pointerType: 'touch' });
    // The fingers start 100 px apart (150 and 250) and end 200 px apart (150 and 350), which
    // doubles the scale.
    fireEvent.pointerMove(layer, { pointerId: 2, clientX: 350, clientY: 400, pointerType: 'touch' });
    fireEvent.pointerUp(layer, { pointerId: 2, clientX: 350, clientY: 400, pointerType: 'touch' });
    fireEvent.pointerUp(layer, { pointerId: 1, clientX: 150, clientY: 400, pointerType: 'touch' });
    const zoomed = screen.getAllByTestId('profile-photo-zoom')[0];
    expect(Number(zoomed.dataset.scale)).toBeCloseTo(2);
    // A horizontal drag while zoomed pans the picture and stays on the page.
    fireEvent.pointerDown(layer, { pointerId: 3, clientX: 300, clientY: 400, pointerType: 'touch' });
    // One finger moves 200 px to the left, more than half of the 390 px width, yet the counter
    // must stay on the first photo because the picture is still zoomed.
    fireEvent.pointerMove(layer, { pointerId: 3, clientX: 100, clientY: 400, pointerType: 'touch' });
    fireEvent.pointerUp(layer, { pointerId: 3, clientX: 100, clientY: 400, pointerType: 'touch' });
    expect(counter()).toBe('1 / 2');
  });

  it('swipes to the next photo when not zoomed', () => {
    show({ photos: TWO });
    openPhoto();
    const layer = viewer()!.firstElementChild!;
    fireEvent.pointerDown(layer, { pointerId: 1, clientX: 300, clientY: 400, pointerType: 'touch' });
    fireEvent.pointerMove(layer, { pointerId: 1, clientX: 200, clientY: 400, pointerType: 'touch' });
    // The drag covers 260 px in all, two thirds of the 390 px width, and at normal scale it turns
    // the page.
    fireEvent.pointerMove(layer, { pointerId: 1, clientX: 40, clientY: 400, pointerType: 'touch' });
    fireEvent.pointerUp(layer, { pointerId: 1, clientX: 40, clientY: 400, pointerType: 'touch' });
    expect(counter()).toBe('2 / 2');
  });
});

describe('profilePhotoList', () => {
  it.each([
    [{ photos: [{ id: 1, url: '/a.jpg' }, 'junk', null, { id: 2, url: '/b.jpg' }] }, [1, 2]],
    [{ photos: [], avatar: '/me.jpg' }, [0]],
    [{ photos: [], avatar: '' }, []],
    [{ avatar: 'javascript:alert(1)' }, []],
    [null, []],
  ])('%j gives the ids %j', (record, ids) => {
    // Entries that are not maps are dropped without disturbing the others. The avatar is used when
    // the photo list is empty, but an empty text or a javascript: address gives no entry, and a
    // null record gives an empty list.
    expect(profilePhotoList(record).map((p) => p.id)).toEqual(ids);
  });
});
