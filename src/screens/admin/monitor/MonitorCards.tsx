/*
 * Builds the cards of the server monitor from plain figures passed in as props; nothing here loads
 * data or keeps state. A figure is first turned into a level or a status colour by the shared
 * monitor rules, then drawn with two variants of that colour: the raw ARGB value for fills and
 * borders, and an adjusted shade for text. The cards share one box style and one title row, whose
 * question mark opens the help sheet for the given key.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { WHITE } from '@/theme/components/fixedColors';
import { paletteVar } from '@/theme/palette/AppPalette';
import { readableOn } from '@/theme/palette/contrast';
import { usePalette } from '@/theme/palette/PaletteContext';
import { AppText } from '@/theme/typography/AppText';
import { argbToCss } from '@/utils/color';
import '@/theme/components/components.css';
import { CpuGauge } from './CpuGauge';
import type { MonitorHelpKey } from './helpTexts';
import { HELP_GLYPH, HelpIcon, showMonitorHelp } from './MonitorHelp';
import { LEVEL_COLOR, LEVEL_MARK, LOAD_LABEL, STATUS_GREEN, clockText, cpuLevel, cssOf as css, verdictOf, type VerdictInput } from './monitorRules';

/** A status colour as text: the nearest shade of it that reads on the page background. */
export function useStatusText(argb: number): string {
  // This is a hook, since it reads the palette from context, so components must call it
  // unconditionally and before returning. It gives a CSS string, while the colours passed in are
  // ARGB numbers. Use it for text and icons; tinted backgrounds take the raw colour through css
  // instead.
  return argbToCss(readableOn(argb, usePalette().background));
}

/**
 * Shared by the cards here and by the history card, which spread it and add their own layout. The
 * zero minimum width lets a card shrink below its content inside a flex or grid parent, and
 * border-box keeps the padding and border within the given width.
 */
export const cardStyle: CSSProperties = {
  background: paletteVar('glass'),
  border: `1px solid ${paletteVar('border')}`,
  borderRadius: 16,
  padding: 14,
  minWidth: 0,
  boxSizing: 'border-box',
};

const captionSecondary: CSSProperties = { ...AppText.caption, color: paletteVar('textSecondary') };

/**
 * The heading margin is set after titleStyle is spread, so a caller's style cannot bring the
 * browser's default heading margin back. The help button pushes itself to the right edge with an
 * automatic left margin, so the row needs no spacer.
 */
function TitleRow({ icon, iconColor, title, titleStyle, help, helpSize }: {
  icon: number;
  iconColor: string;
  title: string;
  titleStyle: CSSProperties;
  help: MonitorHelpKey;
  helpSize: number;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 32 }}>
      <AppIcon codePoint={icon} size={18} color={iconColor} />
      <h3 style={{ ...titleStyle, margin: 0, minWidth: 0 }}>{title}</h3>
      <HelpIcon entry={help} size={helpSize} />
    </div>
  );
}

/** The title, the live pill and the time of the last document. */
export function MonitorHeader({ updatedAt }: { updatedAt: Date | null }) {
  // Only the pill's text uses the adjusted shade; its dot, tint and border keep the raw green. The
  // time is left out while updatedAt is null, so the pill stands alone until a document has
  // arrived.
  const green = useStatusText(STATUS_GREEN);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h2 style={{ ...AppText.title, margin: 0 }}>Мониторинг сервера</h2>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
        <span
          style={{
            ...AppText.overline,
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            flexShrink: 0,
            padding: '3px 10px',
            borderRadius: 10,
            color: green,
            fontWeight: 700,
            background: css(STATUS_GREEN, 0.15),
            border: `1px solid ${css(STATUS_GREEN, 0.4)}`,
          }}
        >
          <span aria-hidden style={{ width: 7, height: 7, borderRadius: '50%', background: css(STATUS_GREEN) }} />
          В реальном времени
        </span>
        {updatedAt && (
          <span data-testid="monitor-updated" style={{ ...captionSecondary, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            обновлено {clockText(updatedAt)}
          </span>
        )}
      </div>
    </div>
  );
}

/** The overall verdict with one line per check. */
export function VerdictCard(input: VerdictInput) {
  // The rules decide the mark, text, colour and check lines together, so the card cannot show a
  // mark from one level and a text from another. The lines are keyed by their text, which means
  // two checks must not produce the same sentence. The data-level attributes expose the levels as
  // numbers, apart from the colours.
  const verdict = verdictOf(input);
  const text = useStatusText(verdict.color);
  return (
    <section
      data-testid="monitor-verdict"
      data-level={verdict.level}
      aria-label="Заключение"
      style={{
        borderRadius: 16,
        padding: 14,
        background: `linear-gradient(135deg, ${css(verdict.color, 0.18)}, ${css(verdict.color, 0.06)})`,
        border: `1px solid ${css(verdict.color, 0.4)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span aria-hidden style={{ fontSize: 26, lineHeight: 1 }}>{verdict.mark}</span>
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={captionSecondary}>Заключение</span>
          <span data-testid="monitor-verdict-text" style={{ ...AppText.subtitle, fontWeight: 800, color: text }}>{verdict.text}</span>
        </div>
      </div>
      <div style={{ height: 1, background: paletteVar('border'), margin: '12px 0' }} />
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        {verdict.lines.map((line) => (
          <li key={line.text} data-testid="monitor-check" data-level={line.level} style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
            <span aria-hidden style={{ fontSize: 14, lineHeight: 1.35 }}>{LEVEL_MARK[line.level]}</span>
            <span style={{ ...AppText.body, lineHeight: 1.35 }}>{line.text}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

// The gauge is drawn in white: it sits on a dark panel so it reads in the light theme too.
const GAUGE_PANEL = 'rgb(22, 28, 36)';

/**
 * The percent is used as it comes: 104 is printed as 104.0%, while the gauge holds its needle and
 * arc at the right end. The load figures and cores must be real numbers, because toFixed is called
 * on the loads without a check.
 */
export interface GaugeCardProps {
  percent: number;
  load1: number;
  load5: number;
  load15: number;
  cores: number;
}

/** The CPU gauge, its load label and the load chips. */
export function GaugeCard({ percent, load1, load5, load15, cores }: GaugeCardProps) {
  // One level picks both the label's words and its colour, so they cannot disagree. The gauge
  // derives its own level from the same percent with the same rule, which keeps the arc and the
  // label in step: 50 turns both to the middle level.
  const level = cpuLevel(percent);
  const labelColor = useStatusText(LEVEL_COLOR[level]);
  return (
    <section aria-label="Загрузка процессора" style={{ ...cardStyle, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <TitleRow icon={0xe628} iconColor={paletteVar('textSecondary')} title="Загрузка процессора" titleStyle={AppText.subtitle} help="cpu" helpSize={18} />
      <div style={{ position: 'relative', height: 170, borderRadius: 12, background: GAUGE_PANEL, overflow: 'hidden' }}>
        <CpuGauge percent={percent} />
        <div style={{ position: 'absolute', inset: '40px 0 0 0', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <span data-testid="cpu-percent" style={{ ...AppText.title, fontSize: 32, fontWeight: 800, color: WHITE, lineHeight: 1.1 }}>
            {percent.toFixed(1)}%
          </span>
          <span style={{ ...AppText.caption, color: css(0xffffffff, 0.54) }}>занят сейчас</span>
        </div>
      </div>
      <span
        data-testid="cpu-load-label"
        style={{
          ...AppText.label,
          alignSelf: 'center',
          padding: '4px 12px',
          borderRadius: 10,
          fontWeight: 600,
          color: labelColor,
          background: css(LEVEL_COLOR[level], 0.12),
        }}
      >
        {LOAD_LABEL[level]}
      </span>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', gap: 4 }}>
        <LoadChip label="1 мин" value={load1.toFixed(2)} help="load" />
        <LoadChip label="5 мин" value={load5.toFixed(2)} help="load" />
        <LoadChip label="15 мин" value={load15.toFixed(2)} help="load" />
        <LoadChip label="Ядра" value={String(cores)} help="cores" />
      </div>
    </section>
  );
}

/** One load figure; a tap anywhere on it explains it. */
function LoadChip({ label, value, help }: { label: string; value: string; help: MonitorHelpKey }) {
  // The whole chip is the button, so its glyph is a bare icon: HelpIcon renders a button itself,
  // and buttons must not be nested. The explicit space keeps value and label apart in the button's
  // text, so it reads "0.52 1 мин" and not "0.521 мин"; in the flex column it takes no room.
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-haspopup="dialog"
      onClick={() => showMonitorHelp(help)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, minHeight: 44, padding: '4px 6px', borderRadius: 10, background: 'transparent' }}
    >
      <span style={{ ...AppText.subtitle, fontWeight: 700 }}>{value}</span>{' '}
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 3 }}>
        <span style={captionSecondary}>{label}</span>
        <AppIcon codePoint={HELP_GLYPH} size={11} color={paletteVar('primary')} />
      </span>
    </button>
  );
}

/**
 * The colour is an ARGB number chosen by the caller; the card does not derive it from the percent.
 * The title also names the section and the progress bar.
 */
export interface BarCardProps {
  icon: number;
  title: string;
  percent: number;
  detail: string;
  color: number;
  help: MonitorHelpKey;
}

/** A usage figure as a whole percent and a bar. */
export function BarCard({ icon, title, percent, detail, color, help }: BarCardProps) {
  const text = useStatusText(color);
  // Held to 0..1 so the bar stays inside its track and aria-valuenow stays inside its declared
  // range. The printed figure is rounded but not held: 104 gives a full bar and a reported value
  // of 100 under the text 104%, and -5 gives an empty bar under -5%.
  const fill = Math.min(Math.max(percent / 100, 0), 1);
  return (
    <section aria-label={title} style={{ ...cardStyle, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <TitleRow icon={icon} iconColor={text} title={title} titleStyle={{ ...captionSecondary, fontWeight: 600 }} help={help} helpSize={15} />
      <span style={{ ...AppText.title, fontSize: 22, fontWeight: 800, color: text }}>{Math.round(percent)}%</span>
      <div
        role="progressbar"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 100)}
        style={{ height: 7, borderRadius: 4, background: css(color, 0.12), overflow: 'hidden' }}
      >
        <div data-testid="bar-fill" style={{ width: `${fill * 100}%`, height: '100%', borderRadius: 4, background: css(color) }} />
      </div>
      <Detail>{detail}</Detail>
    </section>
  );
}

/**
 * Line breaks in the text are kept, so a caller can pass several lines in one string. Long
 * unbroken words may split anywhere, which stops them from widening a narrow card.
 */
function Detail({ children }: { children: ReactNode }) {
  return <span style={{ ...captionSecondary, lineHeight: 1.3, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{children}</span>;
}

/**
 * The value arrives already formatted as text, unlike the bar card's percent; valueColor is an
 * ARGB number.
 */
export interface InfoCardProps {
  icon: number;
  title: string;
  value: string;
  detail: string;
  /** None for the primary text colour. */
  valueColor?: number;
  help: MonitorHelpKey;
}

/** A tile with one value and a detail. */
export function InfoCard({ icon, title, value, detail, valueColor, help }: InfoCardProps) {
  // The hook has to run on every render, so a missing colour is replaced by green just to have an
  // argument. That result is then unused: the value's style tests valueColor itself and takes the
  // primary text colour when it is undefined.
  const status = useStatusText(valueColor ?? STATUS_GREEN);
  return (
    <section aria-label={title} style={{ ...cardStyle, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <TitleRow icon={icon} iconColor={paletteVar('textSecondary')} title={title} titleStyle={captionSecondary} help={help} helpSize={15} />
      <span data-testid="info-value" style={{ ...AppText.subtitle, fontWeight: 700, color: valueColor === undefined ? paletteVar('textPrimary') : status, overflowWrap: 'anywhere' }}>
        {value}
      </span>
      <Detail>{detail}</Detail>
    </section>
  );
}
