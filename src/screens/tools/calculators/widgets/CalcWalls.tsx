import { useRef, useState } from 'react';
import { TextController } from '@/theme/components/TextController';
import { AppText } from '@/theme/typography/AppText';
import { fmt, parseNum } from '../common/numbers';
import { measureWalls, type WallOpening } from '../common/walls';
import {
  DOOR_SIZE,
  WINDOW_SIZE,
  wallsNote,
  withFinishSet,
  withOpeningAdded,
  withOpeningRemoved,
  withOpeningResized,
  type FinishPerWall,
  type WallsEdit,
} from './calcWallsModel';
import { WallTile, type OpeningRowControllers, type OpeningRowModel } from './WallTile';

export interface CalcWallsProps {
  /** Metres, one tile each, in order. */
  lengths: readonly number[];
  /** Metres, shared by every wall. */
  height: number;
  /** Finish key → label, in chip order. */
  finishes: ReadonlyMap<string, string>;
  /** The finish of a wall that has none; one of the keys of `finishes`. */
  defaultFinish: string;
  /** Wall i's finish at index i; may be shorter than `lengths`. */
  finishPerWall: FinishPerWall;
  openings: readonly WallOpening[];
  /** New lists after every edit; the page stores them and passes them back in. */
  onChanged: (finishPerWall: (string | null)[], openings: WallOpening[]) => void;
}

const NONE_EXPANDED = -1;

/**
 * The walls of a calculation as tiles: tapping one unfolds its finish chips and its windows and
 * doors. It owns no data — every edit reports new lists and the page passes them back in.
 */
export function CalcWalls({ lengths, height, finishes, defaultFinish, finishPerWall, openings, onChanged }: CalcWallsProps) {
  // The first wall starts unfolded.
  const [expanded, setExpanded] = useState(0);
  // Kept across rebuilds so a text such as "1," stays as typed while the opening holds 1; made
  // from the list when a row is first shown and never re-read from it afterwards.
  const rowControllers = useRef(new Map<number, OpeningRowControllers>());

  if (lengths.length === 0 || !(height > 0)) return null;

  const finishKeys = [...finishes.keys()];
  const choosing = finishes.size >= 2;
  const measure = measureWalls(lengths, height, openings, finishKeys, finishPerWall, defaultFinish);
  const report = (edit: WallsEdit) => onChanged(edit.finishPerWall, edit.openings);

  const controllersFor = (index: number, opening: WallOpening): OpeningRowControllers => {
    let pair = rowControllers.current.get(index);
    if (!pair) {
      pair = { width: new TextController(fmt(opening.width)), height: new TextController(fmt(opening.height)) };
      rowControllers.current.set(index, pair);
    }
    return pair;
  };

  const rowsOf = (wall: number): OpeningRowModel[] => {
    const rows: OpeningRowModel[] = [];
    openings.forEach((opening, index) => {
      if (opening.wall === wall) rows.push({ index, controllers: controllersFor(index, opening) });
    });
    return rows;
  };

  const sizeOf = (text: string) => parseNum(text) ?? 0;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={{ ...AppText.caption, fontWeight: 600 }}>СТЕНЫ</span>
      {measure.walls.map((wall) => {
        const open = expanded === wall.index;
        return (
          <WallTile
            key={wall.index}
            wall={wall}
            finishLabel={choosing ? (finishes.get(wall.finish) ?? wall.finish) : null}
            finishChoices={choosing ? [...finishes] : []}
            expanded={open}
            rows={open ? rowsOf(wall.index) : []}
            onToggle={() => setExpanded(open ? NONE_EXPANDED : wall.index)}
            onFinish={(key) => report(withFinishSet(finishPerWall, openings, wall.index, key))}
            onWidth={(index, text) => report(withOpeningResized(finishPerWall, openings, index, { width: sizeOf(text) }))}
            onHeight={(index, text) => report(withOpeningResized(finishPerWall, openings, index, { height: sizeOf(text) }))}
            onRemove={(index) => {
              // Indices shift: every row makes its fields again from the new list.
              rowControllers.current.clear();
              report(withOpeningRemoved(finishPerWall, openings, index));
            }}
            onAddWindow={() => report(withOpeningAdded(finishPerWall, openings, wall.index, WINDOW_SIZE.width, WINDOW_SIZE.height))}
            onAddDoor={() => report(withOpeningAdded(finishPerWall, openings, wall.index, DOOR_SIZE.width, DOOR_SIZE.height))}
          />
        );
      })}
      <p style={{ ...AppText.caption, margin: 0 }}>{wallsNote(finishes.size)}</p>
    </div>
  );
}
