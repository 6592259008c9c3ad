/*
 * Checks the pure round functions on boards written as nine-character pictures, read row by row
 * into cells 0 to 8. The first group maps finished and open boards to their end; the second checks
 * when moves and hints are refused and which fields an accepted move changes.
 */
import { describe, expect, it } from 'vitest';
import { newRound, placeCross, placeNought, roundEnd, withHint, type TicTacToeRound } from './ticTacToeRound';

/** A board from a picture: x the cross, o the nought, . empty. */
const board = (rows: string) => [...rows.replace(/\s/g, '')].map((c) => (c === 'x' ? 1 : c === 'o' ? 2 : 0));

describe('roundEnd', () => {
  // The first board is both full and won, so it passes only if roundEnd looks for a line before it
  // looks for a draw.
  it.each([
    ['a cross that fills the board and completes a line wins', 'xox oxo oxx', { outcome: 'win', line: [0, 4, 8] }],
    ['the robot\'s column is a loss', 'xox .ox xo.', { outcome: 'loss', line: [1, 4, 7] }],
    ['a full board without a line is a draw', 'xox xoo oxx', { outcome: 'draw', line: null }],
    ['two lines at once report the first in order', 'xxx x.. x..', { outcome: 'win', line: [0, 1, 2] }],
    ['an open board goes on', 'x.. .o. ...', null],
  ])('%s', (_name, picture, end) => {
    expect(roundEnd(board(picture))).toEqual(end);
  });
});

describe('moves', () => {
  // Only cell 0 is filled, so a refusal at cell 4 can come from robotThinking alone.
  const thinking: TicTacToeRound = { ...newRound(), board: board('x.. ... ...'), robotThinking: true };

  it('a cross is refused on a filled cell, while the robot thinks and after the end', () => {
    expect(placeCross({ ...newRound(), board: board('x.. ... ...') }, 0)).toBeNull();
    expect(placeCross(thinking, 4)).toBeNull();
    expect(placeCross({ ...newRound(), over: true }, 4)).toBeNull();
    // The cross goes to cell 0 while the hint is on cell 4: an accepted move clears the hint
    // wherever it was.
    expect(placeCross({ ...newRound(), hint: 4 }, 0)).toMatchObject({ board: board('x.. ... ...'), hint: null });
  });

  it('a robot without a cell places nothing but still hands the turn back', () => {
    expect(placeNought(thinking, -1)).toEqual({ ...thinking, robotThinking: false });
    expect(placeNought(thinking, 4).board).toEqual(board('x.. .o. ...'));
  });

  it('no hint while the robot thinks or on a full board', () => {
    expect(withHint(thinking)).toBeNull();
    // Neither over nor robotThinking is set here, so the null comes from the search finding no
    // cell.
    expect(withHint({ ...newRound(), board: board('xox xoo oxx') })).toBeNull();
  });
});
