/*
 * Drives the walls editor through a small stateful Page that stores every reported list and passes
 * it back, so the tests run the full loop of edit, onChanged, new props and redraw. Helpers find
 * tiles, headers and opening rows by position, and a reports array records the calls in order for
 * checks on the lists themselves. The last test renders CalcWalls directly with a spy, since it
 * needs only the first report.
 */
import { useState } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WALL_FINISHES, type WallOpening } from '../common/walls';
import { CalcWalls, type CalcWallsProps } from './CalcWalls';

const PAINT = WALL_FINISHES.paint;
/**
 * One finish is below the two the editor needs before it offers a choice.
 */
const ONE_FINISH = new Map([['gkl', 'Обшиваем']]);

/**
 * One entry per onChanged call: the finishes by wall, then the openings.
 */
type Reports = Array<[(string | null)[], WallOpening[]]>;

/** A page that stores what the editor reports and passes it back, as calculators do. */
function Page(props: Partial<CalcWallsProps> & { reports?: Reports }) {
  // The props only seed this state; later values come from the editor's reports.
  const [finishPerWall, setFinishes] = useState(props.finishPerWall ?? []);
  const [openings, setOpenings] = useState(props.openings ?? []);
  return (
    <CalcWalls
      lengths={props.lengths ?? [4, 3, 4, 3]}
      height={props.height ?? 2.7}
      finishes={props.finishes ?? PAINT.finishes}
      defaultFinish={props.defaultFinish ?? PAINT.defaultFinish}
      finishPerWall={finishPerWall}
      openings={openings}
      onChanged={(f, o) => {
        // The lists are recorded as received, not copied, so a test can also check their identity.
        props.reports?.push([f, o]);
        setFinishes(f);
        setOpenings(o);
      }}
    />
  );
}

const tiles = () => screen.queryAllByTestId('wall-tile');
/**
 * Relies on the header being the first button in its tile, ahead of the chips and the add buttons.
 */
const header = (i: number) => within(tiles()[i]).getAllByRole('button')[0];
/**
 * textContent joins the title and area spans with no space, which is why the expected strings read
 * "Краска8,7 м²".
 */
const headerTexts = () => tiles().map((t) => within(t).getAllByRole('button')[0].textContent);
const rowsIn = (i: number) => within(tiles()[i]).queryAllByTestId('wall-opening');
/**
 * One [width, height] pair of field texts per row; a folded wall gives an empty list.
 */
const fieldValues = (i: number) => rowsIn(i).map((r) => within(r).getAllByRole('textbox').map((f) => (f as HTMLInputElement).value));
const click = (el: Element) => fireEvent.click(el);
const clickIn = (i: number, name: string) => click(within(tiles()[i]).getByRole('button', { name }));
/**
 * Replaces the field's whole text in one change event instead of typing key by key.
 */
const type = (el: Element, text: string) => fireEvent.change(el, { target: { value: text } });

describe('CalcWalls', () => {
  // The NaN case holds because the editor tests !(height > 0): comparisons with NaN are false, so
  // a check for height <= 0 would let it through.
  it.each([
    ['no walls', { lengths: [] }],
    ['a height of 0', { height: 0 }],
    ['a negative height', { height: -1 }],
    ['a height that is not a number', { height: Number.NaN }],
  ])('shows nothing with %s', (_, props) => {
    const { container } = render(<Page {...props} />);
    expect(container.textContent).toBe('');
  });

  it('heads the tiles with "СТЕНЫ" and lists one tile per wall with length, finish and net area', () => {
    // Wall 3 joins two bad inputs: a length of -2 shows as 0, and the unknown key "bogus" falls
    // back to the default finish.
    render(<Page lengths={[4, 3, -2]} openings={[{ wall: 0, width: 1.5, height: 1.4 }, { wall: 0, width: 0, height: 2 }, { wall: 7, width: 1, height: 1 }]} finishPerWall={[null, 'paper', 'bogus']} />);
    expect(screen.getByText('СТЕНЫ')).toBeTruthy();
    // 10,8 − 2,1; the zero-width opening and the one on a missing wall count nowhere.
    expect(headerTexts()).toEqual([
      'Стена 1 · 4 м · Краска8,7 м² · проёмов 1',
      'Стена 2 · 3 м · Обои8,1 м²',
      'Стена 3 · 0 м · Краска0 м²',
    ]);
    expect(screen.getByText('Нажмите на стену, чтобы добавить окно или дверь и выбрать отделку.')).toBeTruthy();
  });

  it('with one finish shows no finish label and no chips, and the note ends after "дверь"', () => {
    render(<Page finishes={ONE_FINISH} defaultFinish="gkl" />);
    expect(headerTexts()[0]).toBe('Стена 1 · 4 м10,8 м²');
    expect(within(tiles()[0]).queryByRole('group')).toBeNull();
    expect(within(tiles()[0]).getAllByRole('button').map((b) => b.textContent)).toEqual(['Стена 1 · 4 м10,8 м²', '+ Окно', '+ Дверь']);
    expect(screen.getByText('Нажмите на стену, чтобы добавить окно или дверь.')).toBeTruthy();
  });

  it('starts with the first wall unfolded; a tap folds it, another wall unfolds alone', () => {
    render(<Page />);
    const expandedFlags = () => tiles().map((_, i) => header(i).getAttribute('aria-expanded'));
    expect(expandedFlags()).toEqual(['true', 'false', 'false', 'false']);
    click(header(0));
    expect(expandedFlags()).toEqual(['false', 'false', 'false', 'false']);
    // The add buttons exist only in an unfolded tile, so none are found once all are folded.
    expect(screen.queryByRole('button', { name: '+ Окно' })).toBeNull();
    click(header(2));
    expect(expandedFlags()).toEqual(['false', 'false', 'true', 'false']);
    // Wall 3 folds by itself here because the editor holds a single expanded index.
    click(header(1));
    expect(expandedFlags()).toEqual(['false', 'true', 'false', 'false']);
  });

  it('adds a window 1,5 × 1,4 and a door 0,9 × 2,1 to the unfolded wall, appending new lists', () => {
    const reports: Reports = [];
    const given: WallOpening[] = [{ wall: 3, width: 1, height: 1 }];
    render(<Page openings={given} reports={reports} />);
    click(header(1));
    clickIn(1, '+ Окно');
    // This click builds on the list Page has just passed back, so the second report holds the
    // window as well as the door.
    clickIn(1, '+ Дверь');
    expect(reports.map(([, o]) => o)).toEqual([
      [given[0], { wall: 1, width: 1.5, height: 1.4 }],
      [given[0], { wall: 1, width: 1.5, height: 1.4 }, { wall: 1, width: 0.9, height: 2.1 }],
    ]);
    // A new array is required, and the list handed in must keep its one entry.
    expect(reports[0][1]).not.toBe(given);
    expect(given).toHaveLength(1);
    expect(fieldValues(1)).toEqual([['1,5', '1,4'], ['0,9', '2,1']]);
    // 8,1 − 1,5 × 1,4 − 0,9 × 2,1
    expect(headerTexts()[1]).toBe('Стена 2 · 3 м · Краска4,11 м² · проёмов 2');
  });

  it('a zero-size opening still shows its row in its wall', () => {
    render(<Page openings={[{ wall: 0, width: 0, height: 0 }]} />);
    expect(fieldValues(0)).toEqual([['0', '0']]);
    // The zero-size opening takes nothing off 4 × 2,7 = 10,8 and is left out of the count, though
    // its row is still there to edit.
    expect(headerTexts()[0]).toBe('Стена 1 · 4 м · Краска10,8 м²');
  });

  it('typing a size reports the parsed value, 0 for unreadable text, and keeps the text as typed', () => {
    const reports: Reports = [];
    // The edited opening is the first row of its tile but entry 1 of the whole list, so a report
    // that used the row's position would change the wrong entry.
    render(<Page openings={[{ wall: 2, width: 5, height: 5 }, { wall: 0, width: 1.5, height: 1.4 }]} reports={reports} />);
    const [width, height] = within(rowsIn(0)[0]).getAllByRole('textbox');
    type(width, '1,');
    expect(reports.at(-1)![1][1]).toEqual({ wall: 0, width: 1, height: 1.4 });
    expect((width as HTMLInputElement).value).toBe('1,');
    type(height, 'abc');
    expect(reports.at(-1)![1]).toEqual([{ wall: 2, width: 5, height: 5 }, { wall: 0, width: 1, height: 0 }]);
    // A dot is read as a decimal mark just as a comma is.
    type(height, '2.25');
    expect(reports.at(-1)![1][1]).toEqual({ wall: 0, width: 1, height: 2.25 });
    // Folding and unfolding the wall keeps the fields' texts.
    click(header(0));
    // Folding removes the inputs, but their text controllers live in the editor's map and are
    // reused for the same opening index.
    click(header(0));
    expect(fieldValues(0)).toEqual([['1,', '2.25']]);
  });

  it('removing an opening reports the list without it and makes the remaining fields again from the list', () => {
    const reports: Reports = [];
    render(
      <Page
        openings={[{ wall: 0, width: 1, height: 1 }, { wall: 0, width: 2, height: 2 }, { wall: 0, width: 3, height: 0.5 }]}
        reports={reports}
      />,
    );
    // "0,50" is stored as 0.5 while the field keeps the longer text, which makes it possible to
    // tell a kept field from a rebuilt one.
    type(within(rowsIn(0)[2]).getAllByRole('textbox')[0], '0,50');
    const removes = within(tiles()[0]).getAllByRole('button', { name: 'Убрать проём' });
    // Entries 1 and 2 move to 0 and 1. Controllers kept by index would then show the removed
    // opening's texts, so the editor clears them before it reports.
    click(removes[0]);
    expect(reports.at(-1)![1]).toEqual([{ wall: 0, width: 2, height: 2 }, { wall: 0, width: 0.5, height: 0.5 }]);
    // The typed "0,50" is gone: the fields were made again from the list.
    expect(fieldValues(0)).toEqual([['2', '2'], ['0,5', '0,5']]);
  });

  it('a chip sets the wall finish, growing the list with nulls up to the wall', () => {
    const reports: Reports = [];
    render(<Page lengths={[1, 1, 1, 1, 1, 1]} finishPerWall={['paper']} reports={reports} />);
    // Index 5 lies beyond the one-entry list, so "Краска" is pressed as the default.
    click(header(5));
    const chips = within(tiles()[5]).getByRole('group');
    expect(within(chips).getAllByRole('button').map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([
      ['Краска', 'true'],
      ['Обои', 'false'],
      ['Без отделки', 'false'],
    ]);
    click(within(chips).getByRole('button', { name: 'Без отделки' }));
    // The list grows from length 1 to 6 before slot 5 is written; the openings are reported too,
    // unchanged.
    expect(reports).toEqual([[['paper', null, null, null, null, 'none'], []]]);
    expect(headerTexts()[5]).toBe('Стена 6 · 1 м · Без отделки2,7 м²');
    expect(within(within(tiles()[5]).getByRole('group')).getByRole('button', { name: 'Без отделки' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('a sparse finish list is reported with nulls in its holes', () => {
    const onChanged = vi.fn();
    // eslint-disable-next-line no-sparse-arrays
    const sparse = [, 'paper'] as (string | null)[];
    render(<CalcWalls lengths={[2, 2]} height={2} finishes={PAINT.finishes} defaultFinish="paint" finishPerWall={sparse} openings={[]} onChanged={onChanged} />);
    // The first wall starts unfolded, so exactly one such button exists and no header click is
    // needed.
    click(screen.getByRole('button', { name: '+ Окно' }));
    const [finishes] = onChanged.mock.calls[0] as [(string | null)[]];
    // The in operator is false for a hole and true for a stored null, so this tells a filled slot
    // from a skipped one.
    expect(0 in finishes).toBe(true);
    expect(finishes).toEqual([null, 'paper']);
  });
});
