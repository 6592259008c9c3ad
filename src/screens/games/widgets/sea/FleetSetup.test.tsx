/*
 * Exercises the placement screen against a real `SeaFleet`, comparing the fleet object with the
 * buttons on the page. Cells appear either as an index from 0 to 99, counted row by row, or as a
 * label with a column letter and a row number from 1, so Ж1 is index 6 and А5 is index 40. Tests
 * of manual placement first tap "Расставить вручную" to get an empty grid.
 */
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { seededRandom } from '@/games/random';
import { SeaFleet } from '@/games/seabattle/SeaFleet';
import { FleetSetup } from './FleetSetup';

const FULL_HINT = 'Корабли расставлены. Можно в бой — или переставьте по-своему.';
const PLACING_HINT = 'Выберите корабль внизу и коснитесь поля. Тап по кораблю — убрать обратно.';

/**
 * The fixed seed gives the same random fleet on each run. The fleet is handed back because the
 * component changes that very object, so tests can read it after a tap.
 */
function setup(fleet = new SeaFleet(seededRandom(3))) {
  const onReady = vi.fn();
  render(<FleetSetup fleet={fleet} onReady={onReady} />);
  return { fleet, onReady };
}
/**
 * A string name must match in full: "Ж1" finds the cell only while it is water, and once a ship
 * covers it the name is "Ж1, корабль".
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const battle = () => screen.getByRole('button', { name: 'В бой!' }) as HTMLButtonElement;
/**
 * Gives null when the line is absent, which is the case with a complete fleet.
 */
const counter = () => screen.queryByText(/^осталось расставить:/)?.textContent ?? null;
/**
 * Throws when no ship is left to place, because the dock then shows a message in place of this
 * group.
 */
const dockShips = () => within(screen.getByRole('group', { name: 'Корабли для расстановки' })).getAllByRole('button');
/**
 * Selection goes by length and not by single ship, so several buttons can be pressed at once.
 */
const selectedLengths = () => dockShips().filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => Number(b.dataset.length));
/**
 * The grid draws its buttons in cell order, so a button's position in the list is its cell index.
 */
const gridShipCells = () =>
  within(screen.getByTestId('fleet-setup-grid'))
    .getAllByRole('button')
    .flatMap((b, cell) => (b.hasAttribute('data-ship') ? [cell] : []));

describe('FleetSetup', () => {
  it('opens over a complete random fleet, ready for battle', () => {
    const { fleet, onReady } = setup();
    expect(fleet.ships).toHaveLength(10);
    expect(screen.getByText('Расставьте корабли')).toBeTruthy();
    expect(screen.getByText(FULL_HINT)).toBeTruthy();
    expect(screen.getByText('Все корабли на местах')).toBeTruthy();
    expect(counter()).toBeNull();
    expect(gridShipCells()).toEqual([...fleet.cells.keys()].filter((c) => fleet.cells[c] === 1));
    // 4 + 3 + 3 + 2 + 2 + 2 + 1 + 1 + 1 + 1 = 20 ship cells.
    expect(screen.getAllByRole('button', { name: /, корабль$/ })).toHaveLength(20);
    fireEvent.click(battle());
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('"Расставить вручную" empties the grid and offers all ten ships with the 4-ship selected', async () => {
    setup();
    await tap('Расставить вручную');
    expect(gridShipCells()).toEqual([]);
    expect(screen.getByText(PLACING_HINT)).toBeTruthy();
    expect(dockShips().map((b) => Number(b.dataset.length))).toEqual([4, 3, 3, 2, 2, 2, 1, 1, 1, 1]);
    expect(selectedLengths()).toEqual([4]);
    expect(counter()).toBe('осталось расставить: 10');
    expect(battle().disabled).toBe(true);
  });

  it('places from the tapped cell rightwards, refuses a run off the grid and then selects the longest left', async () => {
    setup();
    await tap('Расставить вручную');
    expect(screen.getByRole('button', { name: 'вдоль' })).toBeTruthy();
    // З1 is index 7, so a 4-ship would need columns 7 to 10, one past the last column.
    await tap('З1');
    expect(screen.getByText('Сюда не встанет: корабли не должны соприкасаться')).toBeTruthy();
    expect(gridShipCells()).toEqual([]);
    // From index 6 the same ship ends exactly on the last column, 9.
    await tap('Ж1');
    expect(gridShipCells()).toEqual([6, 7, 8, 9]);
    expect(screen.getByRole('button', { name: 'Ж1, корабль' })).toBeTruthy();
    expect(screen.queryByText('Сюда не встанет: корабли не должны соприкасаться')).toBeNull();
    // Both 3-ships look selected.
    expect(selectedLengths()).toEqual([3, 3]);
    expect(counter()).toBe('осталось расставить: 9');
  });

  it('"поперёк" places downwards; a ship touching another at a corner is refused', async () => {
    setup();
    await tap('Расставить вручную');
    await tap('вдоль');
    expect(screen.getByRole('button', { name: 'поперёк' })).toBeTruthy();
    await tap('А1');
    // Going down adds 10 for each row.
    expect(gridShipCells()).toEqual([0, 10, 20, 30]);
    // Б5 touches А4 at a corner.
    await tap('Б5');
    // Б5 is index 41, diagonal to 30, the last cell of the 4-ship.
    expect(screen.getByText('Сюда не встанет: корабли не должны соприкасаться')).toBeTruthy();
    // Picking a ship in the dock clears the warning.
    fireEvent.click(dockShips().find((b) => b.dataset.length === '2')!);
    expect(screen.queryByText('Сюда не встанет: корабли не должны соприкасаться')).toBeNull();
    expect(selectedLengths()).toEqual([2, 2, 2]);
  });

  it('a tap on a placed ship takes it back to the dock and selects its length', async () => {
    const { fleet } = setup();
    const two = fleet.ships.find((s) => s.size === 2)!;
    // The ship is a set of cell indexes; its first cell picks the grid button at the same
    // position.
    await act(() => fireEvent.click(within(screen.getByTestId('fleet-setup-grid')).getAllByRole('button')[[...two][0]!]!));
    expect(fleet.ships).toHaveLength(9);
    expect(dockShips().map((b) => Number(b.dataset.length))).toEqual([2]);
    expect(selectedLengths()).toEqual([2]);
    expect(counter()).toBe('осталось расставить: 1');
    expect(screen.getByText(PLACING_HINT)).toBeTruthy();
    expect(battle().disabled).toBe(true);
  });

  it('after "Расставить за меня" nothing is selected, so a tap on water asks for a ship first', async () => {
    const { fleet } = setup();
    await tap('Расставить вручную');
    await tap('Расставить за меня');
    expect(fleet.ships).toHaveLength(10);
    expect(screen.getByText('Все корабли на местах')).toBeTruthy();
    // The first water cell. With no length selected the tap must end in a request to choose a
    // ship, leaving the fleet as it was.
    const water = fleet.cells.indexOf(0);
    await act(() => fireEvent.click(within(screen.getByTestId('fleet-setup-grid')).getAllByRole('button')[water]!));
    expect(screen.getByText('Сначала выберите корабль внизу')).toBeTruthy();
    expect(fleet.ships).toHaveLength(10);
  });

  it('"В бой!" is enabled only with all ten ships', async () => {
    setup();
    await tap('Расставить вручную');
    // A run of cells that fits the whole fleet along every other row.
    for (const cell of ['А1', 'Е1', 'А3', 'Д3', 'А5', 'Г5', 'Ж5', 'А7', 'В7', 'Д7']) {
      // Checked before each tap, so the button is also seen disabled with nine ships placed.
      expect(battle().disabled).toBe(true);
      await tap(cell);
    }
    expect(counter()).toBeNull();
    expect(battle().disabled).toBe(false);
    expect(screen.getByText(FULL_HINT)).toBeTruthy();
  });

  // Strict mode runs state updaters twice: a tap must change the fleet exactly once.
  it('under strict mode a tap places, removes or re-rolls the fleet once', async () => {
    const fleet = new SeaFleet(seededRandom(3));
    render(
      <StrictMode>
        <FleetSetup fleet={fleet} onReady={vi.fn()} />
      </StrictMode>,
    );
    await tap('Расставить вручную');
    await tap('Ж1');
    // A tap handled twice would place the ship and then take it back, leaving the grid empty.
    expect(gridShipCells()).toEqual([6, 7, 8, 9]);
    expect(selectedLengths()).toEqual([3, 3]);
    await tap('Ж1, корабль');
    expect(gridShipCells()).toEqual([]);
    expect(selectedLengths()).toEqual([4]);
    // The spy is set after the fleet was built, so it counts just the calls made by the re-roll;
    // it still runs the real method.
    const rolls = vi.spyOn(fleet, 'place');
    await tap('Расставить за меня');
    expect(rolls).toHaveBeenCalledTimes(1);
  });
});
