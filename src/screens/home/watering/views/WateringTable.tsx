/*
 * Lays out the watering schedule as a grid with a row for each sector and a column for each
 * weekday, built from flex boxes with ARIA table roles. Fixed cell sizes keep the separately laid
 * out rows in line. Slots arrive already grouped, so each cell only looks up its sector and day
 * and prints the time labels in the order given.
 */
import { useRef } from 'react';
import { useHorizontalDragScroll } from '@/screens/home/components/horizontalDragScroll';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { GroupedSlots } from '../seasonRules';
import { WEEKDAYS, slotTimeLabel, weekdayShort, type WateringSector, type WateringSlot } from '../wateringModel';

export const CELL_WIDTH = 140;
const HEADER_HEIGHT = 32;
/**
 * With padding 6 and a 1px border on both sides, 96px remain inside a day cell. At 12 × 1.5 = 18px
 * a line, five slots fit and a sixth makes the cell scroll.
 */
const ROW_HEIGHT = 110;
/**
 * One column for the sector name plus seven weekdays gives 8, so the table is 140 × 8 = 1120px
 * wide.
 */
const COLUMNS = 1 + WEEKDAYS.length;
export const TABLE_WIDTH = CELL_WIDTH * COLUMNS;
const SCROLL_BOX_LABEL = 'Расписание по дням недели';

export interface WateringTableProps {
  sectors: readonly WateringSector[];
  /**
   * Looked up by sector id, then by weekday; slots of a sector missing from `sectors` are not
   * drawn.
   */
  grouped: GroupedSlots;
}

/**
 * Border-box keeps padding and borders inside the 140px, and flexShrink 0 stops flex from
 * narrowing a cell; without either, columns could drift from their headers.
 */
const cellBase = { boxSizing: 'border-box', width: CELL_WIDTH, flexShrink: 0 } as const;

/**
 * Sectors by weekdays. The table keeps its width and scrolls sideways inside its own box, so the
 * page itself never scrolls sideways; mouse and stylus drag it too.
 */
export function WateringTable({ sectors, grouped }: WateringTableProps) {
  // Must point at the element with overflowX auto, since that is the one that scrolls.
  const box = useRef<HTMLDivElement>(null);
  useHorizontalDragScroll(box);
  return (
    <div
      ref={box}
      data-testid="watering-table-box"
      // Focusable, so the keyboard's arrows can scroll it as well.
      tabIndex={0}
      role="region"
      aria-label={SCROLL_BOX_LABEL}
      className="app-focusable"
      style={{ overflowX: 'auto', overflowY: 'hidden', maxWidth: '100%', overscrollBehaviorX: 'contain' }}
    >
      <div role="table" aria-label="График полива" style={{ width: TABLE_WIDTH, display: 'flex', flexDirection: 'column' }}>
        <div role="row" style={{ display: 'flex' }}>
          <HeaderCell title="Массив" />
          {WEEKDAYS.map((d) => (
            <HeaderCell key={d} title={weekdayShort(d) ?? ''} />
          ))}
        </div>
        {sectors.map((sector) => {
          // Undefined for a sector without an entry; its row is still drawn, with seven empty
          // cells.
          const days = grouped.get(sector.id);
          return (
            <div role="row" key={sector.id} style={{ display: 'flex' }}>
              <SectorNameCell name={sector.name} />
              {WEEKDAYS.map((d) => (
                <DayCell key={d} slots={days?.get(d) ?? []} />
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function HeaderCell({ title }: { title: string }) {
  return (
    <div
      role="columnheader"
      style={{ ...cellBase, ...AppText.label, fontWeight: 700, height: HEADER_HEIGHT, display: 'grid', placeItems: 'center' }}
    >
      {title}
    </div>
  );
}

function SectorNameCell({ name }: { name: string }) {
  return (
    <div
      role="rowheader"
      style={{
        ...cellBase,
        ...AppText.body,
        fontWeight: 700,
        height: ROW_HEIGHT,
        padding: 8,
        background: paletteVar('glassStrong'),
        border: `1px solid ${paletteVar('border')}`,
        overflow: 'hidden',
        overflowWrap: 'anywhere',
      }}
    >
      {name}
    </div>
  );
}

/**
 * The key joins the slot id with its index, so a repeated id in one cell still gives distinct
 * React keys.
 */
function DayCell({ slots }: { slots: readonly WateringSlot[] }) {
  return (
    <div
      role="cell"
      style={{
        ...cellBase,
        height: ROW_HEIGHT,
        padding: 6,
        background: paletteVar('glass'),
        border: `1px solid ${paletteVar('border')}`,
        // More lines than fit scroll inside the cell rather than spill into the next row.
        overflowY: 'auto',
      }}
    >
      {slots.map((slot, i) => (
        <div key={`${slot.id}:${i}`} style={{ fontSize: 12, lineHeight: 1.5, color: paletteVar('textSecondary'), whiteSpace: 'nowrap' }}>
          {slotTimeLabel(slot)}
        </div>
      ))}
    </div>
  );
}
