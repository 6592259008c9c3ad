import { useState } from 'react';
import { NO_WALL_EDITS, type WallsState } from '../common/wallsState';
import type { CalcWallsProps } from './CalcWalls';

/** The walls state with the handler `CalcWalls` reports its edits to. */
export function useWallsState(): readonly [WallsState, CalcWallsProps['onChanged']] {
  const [walls, setWalls] = useState<WallsState>(NO_WALL_EDITS);
  const onChanged: CalcWallsProps['onChanged'] = (finishes, openings) => setWalls({ finishes, openings });
  return [walls, onChanged] as const;
}
