/*
 * Checks the tally's order and strike marks on a small fleet built by hand, with one ship sunk,
 * one wounded and one untouched.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { seededRandom } from '@/games/random';
import { SeaFleet } from '@/games/seabattle/SeaFleet';
import { FleetTally } from './FleetTally';

describe('FleetTally', () => {
  it('shows the ships longest first and strikes through only the sunk ones', () => {
    const fleet = new SeaFleet(seededRandom(3));
    // A new fleet already comes with random ships, so they are removed first.
    fleet.clear();
    // The sizes go in as 1, 3, 2, so the expected order 3, 2, 1 can come only from sorting.
    fleet.placeShip(0, 1, true);
    fleet.placeShip(20, 3, true);
    fleet.placeShip(40, 2, true);
    // Sunk 1-ship, wounded 3-ship, untouched 2-ship.
    fleet.shoot(0);
    // Hits one cell of three, which must not strike the ship through.
    fleet.shoot(20);
    render(<FleetTally fleet={fleet} label="Противник" />);
    const tally = screen.getByRole('list', { name: 'Противник' });
    const marks = within(tally).getAllByRole('listitem');
    expect(marks.map((m) => m.getAttribute('aria-label'))).toEqual(['Корабль: 3 клетки', 'Корабль: 2 клетки', 'Корабль: 1 клетка, потоплен']);
    expect(marks.map((m) => m.querySelector('[data-testid=tally-strike]') !== null)).toEqual([false, false, true]);
    expect(tally.textContent).toContain('Противник');
  });
});
