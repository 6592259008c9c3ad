/*
 * Plays the puzzle games through the browser in two scenarios for the same demo user. The first
 * picks a ready picture, plays two slides, leaves, resumes the saved game and then drags a whole
 * jigsaw together. The second uses a picked image file, tries a file that is no picture, and
 * checks what the page stores before and after logout. Small helpers choose pictures, work out
 * which tile can move and drag pieces, reading positions from data attributes on the board. Saved
 * state links the steps, so a game must be started and played before its resume or removal can be
 * checked.
 */
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_USERS } from '../dev-backend/src/server';
import { expectAccessible } from './a11y';
import { FRONT, openGamesHubSignedIn, openPuzzleSetup, slidingBoardOrder, UI_TIMEOUT_MS } from './gamesPage';
import { useStack } from './harness';
import { drawnPng, pickWith } from './pickedFiles';

const stack = useStack();

/**
 * Found by name prefix rather than by index, so the order of the demo users does not matter.
 */
const anna = DEMO_USERS.find((u) => u.name.startsWith('Петрова Анна'))!;
/**
 * Passed to the sign-in helper as already seen; neither scenario has a step that closes a rules
 * dialog.
 */
const RULES_SEEN = 'game_rules_seen_puzzle';
const N = 3;
/** Mouse steps of one drag, so the page sees a move between press and release. */
const DRAG_STEPS = 8;

/**
 * Builds a locator that is resolved at each use, so after navigation it finds the page that is
 * visible then.
 */
const front = (page: Page) => page.locator(FRONT);
const pressedOf = async (chip: Locator) => chip.getAttribute('aria-pressed');

/** Opens the ready pictures of "🌳 Природа" and picks the first one; the picked cell. */
async function pickReadyPicture(setup: Locator): Promise<Locator> {
  await setup.getByRole('button', { name: 'Готовые' }).click();
  // The number in brackets is matched as any digits, so the test does not depend on how many
  // pictures the category holds.
  const nature = setup.getByRole('button', { name: /^🌳 Природа \(\d+\)$/ });
  await nature.waitFor({ timeout: UI_TIMEOUT_MS });
  await nature.click();
  const cell = setup.getByTestId('puzzle-pictures').getByRole('button', { name: 'Картинка 1' });
  // The click itself waits for the picture to appear, up to the timeout.
  await cell.click({ timeout: UI_TIMEOUT_MS });
  return cell;
}

/**
 * Slots count row by row from 0. The modulo tests stop a step sideways from wrapping to another
 * row, and the filter drops slots off the board. With N = 3, slot 3 gives 0, 6 and 4 but not 2;
 * corner 8 gives 5 and 7.
 */
const neighbours = (slot: number) =>
  [slot - N, slot + N, slot % N > 0 ? slot - 1 : -1, slot % N < N - 1 ? slot + 1 : -1].filter((s) => s >= 0 && s < N * N);

/** Taps a tile next to the hole, other than the one that just moved; the tapped tile's value. */
async function slideOnce(board: Locator, avoidTile: number | null): Promise<number> {
  const hole = Number(await board.getAttribute('data-hole-slot'));
  for (const slot of neighbours(hole)) {
    const tile = board.locator(`[data-slot="${slot}"]`);
    const value = Number(await tile.getAttribute('data-tile'));
    // The tile that just moved is next to the hole again, and tapping it would undo the slide.
    // With null as the argument nothing is skipped, since no number equals null.
    if (value === avoidTile) continue;
    await tile.click();
    return value;
  }
  // A 3×3 slot has at least two neighbours, so leaving one out still leaves a tile to tap. Getting
  // here means that the board's attributes do not fit together.
  throw new Error('no tile next to the hole');
}

/** Drags a piece box's centre to the centre of its home cell on the board. */
async function dragHome(page: Page, board: Locator, piece: Locator): Promise<void> {
  // Both boxes are measured before the press, in the viewport coordinates that the mouse uses.
  const boardBox = (await board.boundingBox())!;
  const box = (await piece.boundingBox())!;
  const cell = boardBox.width / N;
  const row = Number(await piece.getAttribute('data-row'));
  const col = Number(await piece.getAttribute('data-col'));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Half a cell is added to aim at the centre: with the board at x = 20 and cells 100 wide, column
  // 2 gives 20 + 2.5 × 100 = 270.
  await page.mouse.move(boardBox.x + (col + 0.5) * cell, boardBox.y + (row + 0.5) * cell, { steps: DRAG_STEPS });
  await page.mouse.up();
}

it('Петрова Анна sets up a sliding puzzle from a ready picture, leaves and resumes it, then assembles a free jigsaw', async () => {
  const { page, errors } = await openGamesHubSignedIn(stack, anna, [RULES_SEEN]);
  let setup = await openPuzzleSetup(page);

  // A fresh page: 3×3 and "Свободная", nothing to start without a picture.
  expect(await pressedOf(setup.getByRole('button', { name: '3×3', exact: true }))).toBe('true');
  expect(await pressedOf(setup.getByRole('button', { name: 'Свободная' }))).toBe('true');
  expect(await setup.getByRole('button', { name: 'Начать' }).isDisabled()).toBe(true);
  await setup.getByText('Сначала выберите картинку').waitFor();
  // count() does not wait, so this comes after the hint has shown that the setup is drawn.
  expect(await setup.getByText('Продолжить пазл').count()).toBe(0);

  const cell = await pickReadyPicture(setup);
  expect(await pressedOf(cell)).toBe('true');
  // A computed border colour is a resolved value, not the text var(--c-primary). The probe element
  // resolves the variable the same way, so the two strings can be compared; it has to be in the
  // document for that.
  const look = await cell.evaluate((el) => {
    const probe = document.createElement('span');
    probe.style.color = 'var(--c-primary)';
    document.body.append(probe);
    const primary = getComputedStyle(probe).color;
    probe.remove();
    const style = getComputedStyle(el);
    return { width: style.borderTopWidth, colour: style.borderTopColor, primary, src: el.querySelector('img')?.getAttribute('src') };
  });
  expect([look.width, look.colour]).toEqual(['3px', look.primary]);
  const preview = setup.getByTestId('puzzle-preview');
  expect(await preview.getAttribute('src')).toBe(look.src);
  // naturalWidth stays 0 until the image has loaded, so a matching src alone would not prove that
  // the preview shows anything.
  await expect.poll(() => preview.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: UI_TIMEOUT_MS }).toBeGreaterThan(0);
  expect(await setup.getByRole('button', { name: 'Начать' }).isDisabled()).toBe(false);
  await expectAccessible(page);

  // "Пятнашки": two slides next to the hole.
  await setup.getByRole('button', { name: 'Пятнашки' }).click();
  await setup.getByRole('button', { name: 'Начать' }).click();
  let game = front(page);
  await game.getByRole('heading', { name: 'Пазл 3×3', level: 1 }).waitFor({ timeout: UI_TIMEOUT_MS });
  await game.getByText('Двигай плитки').waitFor();
  let board = game.getByTestId('sliding-board');
  await board.locator('[data-tile]').first().waitFor({ timeout: UI_TIMEOUT_MS });
  // The moved tile's value goes into the next call, so the second slide cannot put the board back
  // to its starting order.
  const moved = await slideOnce(board, null);
  await game.getByText('Ходы: 1').waitFor({ timeout: UI_TIMEOUT_MS });
  await slideOnce(board, moved);
  await game.getByText('Ходы: 2').waitFor({ timeout: UI_TIMEOUT_MS });
  // Read once the counter shows 2, as the order that the resumed game has to match.
  const played = await slidingBoardOrder(board, N);

  // Back to the hub and into the puzzles again: the saved game is offered and resumes as it was.
  await page.goBack();
  await front(page).getByRole('heading', { name: 'Пазлы', level: 1 }).waitFor();
  // One step back leads from the game to the setup, the next from the setup to the hub. Waiting
  // for the setup heading in between keeps the two steps from overlapping.
  await page.goBack();
  await front(page).getByRole('tablist', { name: 'Мини-игры' }).waitFor();
  setup = await openPuzzleSetup(page);
  const resume = setup.getByTestId('puzzle-resume');
  await resume.waitFor({ timeout: UI_TIMEOUT_MS });
  expect(await resume.innerText()).toContain('Продолжить пазл');
  expect(await resume.innerText()).toContain('3×3, ходов: 2');
  await resume.click();
  game = front(page);
  await game.getByRole('heading', { name: 'Пазл 3×3', level: 1 }).waitFor({ timeout: UI_TIMEOUT_MS });
  await game.getByText('Ходы: 2').waitFor({ timeout: UI_TIMEOUT_MS });
  board = game.getByTestId('sliding-board');
  await board.locator('[data-tile]').first().waitFor({ timeout: UI_TIMEOUT_MS });
  // The counter alone would not show that the tiles came back in their places, so the whole order
  // is compared.
  expect(await slidingBoardOrder(board, N)).toEqual(played);

  // A fresh setup: a ready picture as a free jigsaw, every piece dragged home.
  await page.goBack();
  await front(page).getByRole('heading', { name: 'Пазлы', level: 1 }).waitFor();
  await page.goBack();
  await front(page).getByRole('tablist', { name: 'Мини-игры' }).waitFor();
  setup = await openPuzzleSetup(page);
  await pickReadyPicture(setup);
  await setup.getByRole('button', { name: 'Свободная' }).click();
  await setup.getByRole('button', { name: 'Начать' }).click();
  const jigsaw = front(page);
  await jigsaw.getByText(`Собрано: 0/${N * N}`).waitFor({ timeout: UI_TIMEOUT_MS });
  const square = jigsaw.getByTestId('jigsaw-board');
  const loose = jigsaw.locator('[data-row][data-placed="false"]');
  await loose.first().waitFor({ timeout: UI_TIMEOUT_MS });
  // Each pass waits until its piece is placed, so the count falls from 9 to 0. A piece that does
  // not settle ends the test by timeout instead of looping on.
  for (let left = await loose.count(); left > 0; left = await loose.count()) {
    // The last loose box in the page is the uppermost, so its centre is its own.
    const piece = loose.last();
    // Row and column are read before the drag, because `piece` means "the last loose box": once
    // this one is placed, the same locator finds a different box.
    const row = await piece.getAttribute('data-row');
    const col = await piece.getAttribute('data-col');
    await dragHome(page, square, piece);
    await jigsaw.locator(`[data-row="${row}"][data-col="${col}"][data-placed="true"]`).waitFor({ timeout: UI_TIMEOUT_MS });
  }
  // first() allows for the text standing in more than one place, which a plain waitFor would
  // reject.
  await page.getByText(`Собрано: ${N * N}/${N * N}`).first().waitFor({ timeout: UI_TIMEOUT_MS });
  const result = page.getByRole('dialog').filter({ hasText: 'Победа!' });
  await result.waitFor({ timeout: UI_TIMEOUT_MS });
  await result.getByRole('button', { name: 'Собрать заново' }).waitFor();
  expect(errors).toEqual([]);
});

/** The saved game's picture record as the page stored it, or null. */
const storedPuzzleImage = (page: Page) =>
  page.evaluate(() => {
    // The value is encoded twice: the inner parse yields a string, and that string is itself the
    // JSON record.
    const raw = localStorage.getItem('pref:puzzle_img_v1');
    return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as { type: string; ref: string; n: number });
  });

/** The colour in the middle of the preview canvas. */
const previewCentre = (preview: Locator) =>
  preview.evaluate((el) => {
    const canvas = el as HTMLCanvasElement;
    // slice drops the alpha byte and leaves red, green and blue.
    return Array.from(canvas.getContext('2d')!.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data.slice(0, 3));
  });

it('Петрова Анна plays a sliding puzzle of a gallery photo; a file that is no picture is refused, and logging out removes the saved game', async () => {
  const { page, errors } = await openGamesHubSignedIn(stack, anna, [RULES_SEEN]);
  const setup = await openPuzzleSetup(page);
  await setup.getByRole('button', { name: 'Готовые' }).click();
  await setup.getByRole('group', { name: 'Категории' }).getByRole('button').first().waitFor({ timeout: UI_TIMEOUT_MS });

  const photo = await drawnPng(page, 900, 600, 'rgb(220, 60, 40)');
  await pickWith(page, setup.getByRole('button', { name: 'Галерея' }), { name: 'photo.png', mimeType: 'image/png', buffer: photo });
  const preview = setup.getByTestId('puzzle-preview');
  await preview.waitFor({ timeout: UI_TIMEOUT_MS });
  // Picking a photo also closes the list of ready categories that was opened above.
  expect(await setup.getByRole('group', { name: 'Категории' }).count()).toBe(0);
  const [r, g, b] = await previewCentre(preview);
  // Bounds instead of exact values leave room for shifts from re-encoding: the drawn colour has
  // red 220, above 180, and green plus blue 60 + 40 = 100, below 160.
  expect(r).toBeGreaterThan(180);
  expect(g + b).toBeLessThan(160);
  expect(await setup.getByRole('button', { name: 'Начать' }).isDisabled()).toBe(false);

  // The name and type claim a JPEG while the bytes are plain text, so the refusal has to come from
  // the content.
  await pickWith(page, setup.getByRole('button', { name: 'Галерея' }), { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('no picture here') });
  await page.getByText('Не удалось загрузить картинку').waitFor({ timeout: UI_TIMEOUT_MS });
  // A failed pick must leave the earlier photo in place, pixel for pixel at the centre.
  expect(await previewCentre(preview)).toEqual([r, g, b]);

  await setup.getByRole('button', { name: 'Пятнашки' }).click();
  await setup.getByRole('button', { name: 'Начать' }).click();
  const game = front(page);
  await game.getByRole('heading', { name: 'Пазл 3×3', level: 1 }).waitFor({ timeout: UI_TIMEOUT_MS });
  await game.getByTestId('sliding-board').locator('[data-tile]').first().waitFor({ timeout: UI_TIMEOUT_MS });
  // Polled because the record may be written some time after the board appears; until then the
  // helper gives null and `?.` turns that into undefined.
  await expect.poll(async () => (await storedPuzzleImage(page))?.type, { timeout: UI_TIMEOUT_MS }).toBe('bytes');
  // Kept as the app's own JPEG, not the file as picked.
  expect(Buffer.from((await storedPuzzleImage(page))!.ref, 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));

  // The probe page is served from the app's own address, so it shares the app's localStorage and
  // can be asked about the saved game after logout.
  await page.goto(`${stack.appUrl}/e2e/probe/index.html`);
  await page.locator('#probe[data-ready="1"]').waitFor();
  await page.evaluate(() => window.probe.logout());
  // The picture and the progress lie under separate keys, so both are checked; null means that the
  // key is gone, not just emptied.
  expect(await storedPuzzleImage(page)).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('pref:puzzle_prog_v1'))).toBeNull();
  expect(errors).toEqual([]);
});
