/*
 * Draws the cards of the weather page from figures that are already read and formatted. The
 * components take strings ready to show and hold no state; a null marks an optional figure to
 * leave out, while a required one arrives as text even when its value is missing. Weather codes
 * become glyphs and wording through conditionOf, and garden tips take their look from a table by
 * kind. All cards start from one shared style, which two of them partly override.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import { glassDecoration } from '@/theme/typography/decorations';
import type { CurrentFigures, DaysCard as DaysData, HourEntry } from './forecastRead';
import type { GardenTip, TipKind } from './gardenTips';
import { conditionOf } from './weatherCodes';
import { GARDEN_GREEN, PRECIPITATION_BLUE } from './weatherColors';

const HUMIDITY_GLYPH = 0xe210;
const WIND_GLYPH = 0xe5d2;
const PRESSURE_GLYPH = 0xe628;
const DROP_GLYPH = 0xe210;
/**
 * A fixed width for the day names, so that the weather icons line up from row to row.
 */
const DAY_LABEL_WIDTH = 84;

/**
 * Typed as a full record over TipKind, so adding a kind without a look here fails to compile.
 */
const TIP_LOOK: Readonly<Record<TipKind, { glyph: number; color: string }>> = {
  frost: { glyph: 0xe5aa, color: PRECIPITATION_BLUE },
  rain: { glyph: 0xe684, color: PRECIPITATION_BLUE },
  watering: { glyph: 0xe210, color: GARDEN_GREEN },
};

/**
 * Built once, when the module loads, and shared by the cards. Spread it first in a style object,
 * since later properties replace its own.
 */
const card: CSSProperties = { ...glassDecoration(), padding: 16, display: 'flex', flexDirection: 'column', gap: 12 };

/**
 * The id is needed only where another element refers to the title, as the scrolling row in
 * HoursCard does.
 */
function CardTitle({ children, id }: { children: ReactNode; id?: string }) {
  return (
    <h2 id={id} style={{ ...AppText.subtitle, margin: 0 }}>
      {children}
    </h2>
  );
}

/**
 * Equal flex shares keep the figures evenly spread whether one, two or three of them are present.
 */
function Figure({ glyph, value, label }: { glyph: number; value: string; label: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, flex: 1 }}>
      <AppIcon codePoint={glyph} size={20} color={paletteVar('primary')} />
      <span style={AppText.bodyEmphasis}>{value}</span>
      <span style={AppText.caption}>{label}</span>
    </div>
  );
}

export function CurrentCard({ now }: { now: CurrentFigures }) {
  // The code may be null; conditionOf takes that too, so the card has an icon and a wording in
  // either case.
  const condition = conditionOf(now.code);
  // The tests are against null, so a humidity of "0%" is still shown. Missing figures become false
  // and are filtered out, which lets the length check below drop the whole row when none is left.
  const figures = [
    now.humidity !== null && <Figure key="h" glyph={HUMIDITY_GLYPH} value={now.humidity} label="Влажность" />,
    now.wind !== null && <Figure key="w" glyph={WIND_GLYPH} value={now.wind} label="Ветер" />,
    now.pressure !== null && <Figure key="p" glyph={PRESSURE_GLYPH} value={now.pressure} label="Давление" />,
  ].filter(Boolean);
  // The gradient comes after the spread so that it replaces any background of the shared style.
  return (
    <section
      data-testid="weather-current"
      style={{
        ...card,
        background: `linear-gradient(to bottom right, ${paletteVarAlpha('primary', 0.22)}, ${paletteVarAlpha('primary', 0.06)})`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <AppIcon codePoint={condition.glyph} size={56} color={paletteVar('primary')} />
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span data-testid="weather-temperature" style={{ ...AppText.display, fontSize: textSize(44), lineHeight: 1 }}>
            {now.temperature}
          </span>
          <span style={AppText.bodyEmphasis}>{condition.text}</span>
          {now.apparent !== null && <span style={AppText.bodySecondary}>{`ощущается как ${now.apparent}`}</span>}
        </div>
      </div>
      {figures.length > 0 && <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>{figures}</div>}
    </section>
  );
}

export function HoursCard({ hours }: { hours: readonly HourEntry[] }) {
  // Gives the title an id that is unique on the page, for the row's aria-labelledby to point to.
  const titleId = useId();
  // Entries keep a minimum width and may not shrink, so a long row overflows and scrolls instead
  // of squeezing. The index is the key because labels can repeat: each unreadable time gives an
  // empty one.
  return (
    <section data-testid="weather-hours" style={card}>
      <CardTitle id={titleId}>Ближайшие сутки</CardTitle>
      {/* Focusable, so the row scrolls from the keyboard too. */}
      <div role="group" aria-labelledby={titleId} tabIndex={0} className="app-focusable" style={{ display: 'flex', gap: 14, overflowX: 'auto', paddingBottom: 4 }}>
        {hours.map((h, i) => (
          <div key={i} data-testid="weather-hour" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, minWidth: 44, flexShrink: 0 }}>
            <span style={AppText.caption}>{h.label}</span>
            <AppIcon codePoint={conditionOf(h.code).glyph} size={22} color={paletteVar('primary')} />
            <span style={AppText.bodyEmphasis}>{h.temperature}</span>
            {h.precipitation !== null && <span style={{ ...AppText.caption, color: PRECIPITATION_BLUE }}>{h.precipitation}</span>}
          </div>
        ))}
      </div>
    </section>
  );
}

export function DaysCard({ days }: { days: DaysData }) {
  // The empty stretching span takes up the free width, so the maximum and minimum stay at the
  // right edge whether or not a row shows its drop.
  return (
    <section data-testid="weather-days" style={card}>
      <CardTitle>{days.title}</CardTitle>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {days.rows.map((d, i) => (
          <div key={i} data-testid="weather-day" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <span style={{ ...AppText.body, fontWeight: d.today ? 700 : 500, width: DAY_LABEL_WIDTH, flexShrink: 0 }}>{d.label}</span>
            <AppIcon codePoint={conditionOf(d.code).glyph} size={22} color={paletteVar('primary')} />
            {d.precipitation !== null && (
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2, color: PRECIPITATION_BLUE }}>
                <AppIcon codePoint={DROP_GLYPH} size={14} color={PRECIPITATION_BLUE} />
                <span style={{ ...AppText.caption, color: PRECIPITATION_BLUE }}>{d.precipitation}</span>
              </span>
            )}
            <span style={{ flex: 1 }} />
            <span style={{ ...AppText.body, fontWeight: 600 }}>{d.max}</span>
            <span style={AppText.bodySecondary}>{d.min}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Draws the title even for an empty list, so the caller has to check for tips first, as
 * ForecastView does.
 */
export function TipsCard({ tips }: { tips: readonly GardenTip[] }) {
  return (
    <section
      data-testid="weather-tips"
      style={{ ...card, background: `color-mix(in srgb, ${GARDEN_GREEN} 12%, transparent)`, border: `1px solid color-mix(in srgb, ${GARDEN_GREEN} 35%, transparent)` }}
    >
      <CardTitle>
        <span aria-hidden>🌱</span> Дачнику
      </CardTitle>
      {tips.map((tip) => {
        // The kind picks the look and is also the React key, so the list may hold at most one tip
        // of each kind.
        const look = TIP_LOOK[tip.kind];
        return (
          <div key={tip.kind} data-testid={`weather-tip-${tip.kind}`} style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
            <AppIcon codePoint={look.glyph} size={22} color={look.color} />
            <span style={AppText.body}>{tip.text}</span>
          </div>
        );
      })}
    </section>
  );
}
