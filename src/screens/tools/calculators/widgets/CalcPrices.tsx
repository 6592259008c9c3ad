import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { reportCorruptValue } from '@/platform/corruption';
import { preferences } from '@/platform/preferences';
import { AppIcon } from '@/theme/AppIcon';
import { TextController } from '@/theme/components/TextController';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { glassDecoration } from '@/theme/typography/decorations';
import {
  positivePrice,
  priceAgeDays,
  priceAgeLine,
  pricesOf,
  restorePrices,
  saveOpen,
  savePrice,
  type PriceMap,
  type PriceSpec,
} from '../common/prices';
import { CalcField } from './CalcField';

export interface CalcPricesProps {
  /** The calculator's key: prices are kept per calculator. */
  calc: string;
  /** Read once per panel; give a new `identity` when the list changes. */
  specs: readonly PriceSpec[];
  /** Receives the current positive prices, keyed by price key. */
  onChanged: (prices: PriceMap) => void;
  /** A new value makes a new panel that restores its prices again; `calc` when absent. */
  identity?: string;
}

export const PRICES_TITLE_OPEN = 'Стоимость';
export const PRICES_TITLE_CLOSED = 'Посчитать стоимость';
export const PRICES_NOTE =
  'Цены сохраняются и подставляются в следующий раз. Меняйте, когда покупаете в другом месте или цена выросла.';

const RUBLE_GLYPH = 0xe55e;
const CARET_DOWN_GLYPH = 0xe136;
const CHEVRON_TURN_MS = 180;
const BODY_FADE_MS = 200;

const reportCorrupt = (key: string, error: unknown) => reportCorruptValue('preferences', key, error);

/** The foldable price panel: keeps each price on the device and hands the calculator the current ones. */
export function CalcPrices({ identity, calc, specs, onChanged }: CalcPricesProps) {
  // A new identity is a new panel: new controllers, a new read of the store.
  return <PricePanel key={`${calc}\u0000${identity ?? ''}`} calc={calc} specs={specs} onChanged={onChanged} />;
}

interface PanelModel {
  readonly calc: string;
  readonly specs: readonly PriceSpec[];
  readonly controllers: ReadonlyMap<string, TextController>;
  /** When each shown price was entered, ms since the epoch. */
  readonly dates: Map<string, number>;
  /** Writes run one after another, so the last edit's write is the one that stands. */
  writes: Promise<void>;
}

function createModel(calc: string, specs: readonly PriceSpec[]): PanelModel {
  return {
    calc,
    specs: [...specs],
    controllers: new Map(specs.map((spec) => [spec.key, new TextController()])),
    dates: new Map(),
    writes: Promise.resolve(),
  };
}

function PricePanel({ calc, specs, onChanged }: Omit<CalcPricesProps, 'identity'>) {
  const [model] = useState(() => createModel(calc, specs));
  const [loaded, setLoaded] = useState(false);
  const [open, setOpen] = useState(false);
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  }, [onChanged]);

  const emit = () => onChangedRef.current(pricesOf(model.specs, (key) => model.controllers.get(key)?.text ?? ''));

  useEffect(() => {
    let live = true;
    void restorePrices(preferences(), reportCorrupt, model.calc, model.specs).then((restored) => {
      for (const price of restored.prices) {
        const controller = model.controllers.get(price.key);
        if (controller) controller.text = price.text;
        if (price.at !== null) model.dates.set(price.key, price.at);
      }
      if (!live) return;
      setLoaded(true);
      // A failed read leaves the panel closed and tells the calculator nothing.
      if (!restored.complete) return;
      if (restored.openFlag || restored.prices.length > 0) setOpen(true);
      if (restored.prices.length > 0) emit();
    });
    return () => {
      live = false;
    };
    // The model is made once per panel; emit reads the latest callback through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  const edit = (key: string, text: string) => {
    emit();
    const now = Date.now();
    if (positivePrice(text) === null) model.dates.delete(key);
    model.writes = model.writes
      .then(() => savePrice(preferences(), model.calc, key, text, now))
      .then((at) => {
        // A removal drops the date again: an earlier queued write may have set it after the field was cleared.
        if (at === null) model.dates.delete(key);
        else model.dates.set(key, at);
      })
      .catch(() => {
        // The emitted prices already follow the text; a lost write only costs the next restore.
      });
  };

  const toggle = () => {
    const next = !open;
    setOpen(next);
    void saveOpen(preferences(), model.calc, next).catch(() => {});
  };

  if (!loaded) return <div />;

  const now = Date.now();
  return (
    <section style={{ ...glassDecoration(16), boxSizing: 'border-box', padding: '4px 16px' }}>
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-expanded={open}
        onClick={toggle}
        style={headerStyle}
      >
        <AppIcon codePoint={RUBLE_GLYPH} size={22} color={paletteVar('primary')} />
        <span style={{ ...AppText.body, fontWeight: 600, flex: 1, textAlign: 'left' }}>
          {open ? PRICES_TITLE_OPEN : PRICES_TITLE_CLOSED}
        </span>
        <AppIcon
          codePoint={CARET_DOWN_GLYPH}
          size={20}
          color={paletteVar('textSecondary')}
          style={{ transform: `rotate(${open ? 180 : 0}deg)`, transition: `transform ${CHEVRON_TURN_MS}ms ease` }}
        />
      </button>
      <div
        data-testid="calc-prices-body"
        inert={!open}
        aria-hidden={!open}
        style={{
          display: 'grid',
          gridTemplateRows: open ? '1fr' : '0fr',
          opacity: open ? 1 : 0,
          visibility: open ? 'visible' : 'hidden',
          // Hidden only once faded out, shown at once when opening.
          transition: `grid-template-rows ${BODY_FADE_MS}ms, opacity ${BODY_FADE_MS}ms, visibility 0s linear ${open ? 0 : BODY_FADE_MS}ms`,
        }}
      >
        <div style={{ overflow: 'hidden', minHeight: 0 }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '4px 0 16px' }}>
            {model.specs.map((spec) => {
              const at = model.dates.get(spec.key);
              const age = at === undefined ? null : priceAgeLine(priceAgeDays(at, now));
              return (
                <div key={spec.key} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
                  <CalcField
                    label={spec.label}
                    unit={spec.unit}
                    controller={model.controllers.get(spec.key)!}
                    onChanged={(text) => edit(spec.key, text)}
                  />
                  {age && (
                    <span
                      data-stale={age.stale}
                      style={{ ...AppText.caption, color: paletteVar(age.stale ? 'warning' : 'textSecondary') }}
                    >
                      {age.text}
                    </span>
                  )}
                </div>
              );
            })}
            <p style={{ ...AppText.caption, margin: 0 }}>{PRICES_NOTE}</p>
          </div>
        </div>
      </div>
    </section>
  );
}

const headerStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  width: '100%',
  minHeight: 48,
  padding: '8px 0',
  background: 'none',
  color: paletteVar('textPrimary'),
  cursor: 'pointer',
};
