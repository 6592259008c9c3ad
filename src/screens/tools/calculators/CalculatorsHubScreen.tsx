/*
 * Shows the calculator cards as a scrolling page of titled grids and opens the page of the tapped
 * card. HUB_SECTIONS is the single table behind it: section order, card order, texts, icon kinds,
 * start delays and page builders are all read from there. The measured width of the content box
 * goes through hubColumns, and the resulting count applies to both grids. A tap hands the entry's
 * builder to the navigator, so adding a calculator means adding one entry with its lazy page.
 */
import type { ReactNode } from 'react';
import { ToolCard } from '@/screens/tools/widgets/ToolCard';
import { useNavigator } from '@/theme/navigation/PageContext';
import { usePalette } from '@/theme/palette/PaletteContext';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { bottomContentInset, topContentInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { useElementSize } from '@/theme/useElementSize';
import {
  LazyAreaCalculator,
  LazyBulkCalculator,
  LazyConcreteCalculator,
  LazyDrywallCalculator,
  LazyFacadeCalculator,
  LazyFenceCalculator,
  LazyFertilizerCalculator,
  LazyFloorCalculator,
  LazyLaminateCalculator,
  LazyLvtCalculator,
  LazyMasonryCalculator,
  LazyPaintCalculator,
  LazyPlasterCalculator,
  LazyRoofCalculator,
  LazyScreedCalculator,
  LazySepticCalculator,
  LazySimpleCalculator,
  LazyStairsCalculator,
  LazyWarmfloorCalculator,
} from './calculatorPages';
import { HUB_CELL_ASPECT, HUB_GRID_GAP, hubColumns } from './hubColumns';
import type { CalcIconKind } from './viz/icons/iconKinds';
import { CalcIcon } from './widgets/CalcIcon';

export const CALCULATORS_HUB_TITLE = 'Калькуляторы';
/**
 * Side of the square animated icon in px; it is passed to CalcIcon, not to the card.
 */
const ICON_SIZE = 44;
/**
 * Applied as a margin on the measured box, so it is already outside the measured width: a 360 px
 * page leaves 360 − 2 × 16 = 328 px for the grid.
 */
const SIDE_INSET = 16;

/**
 * One card and the page behind it. The title is also the React key of the card, so it must be
 * unique within its section.
 */
export interface HubEntry {
  title: string;
  subtitle: string;
  /**
   * Selects which animated picture CalcIcon draws.
   */
  kind: CalcIconKind;
  /** When the icon starts drawing, ms after the card is first built. */
  delay: number;
  /** Never shown here: every card has its animated icon. */
  glyph: number;
  /**
   * A function rather than a ready element, so nothing of the calculator is created while the hub
   * merely lists it. The navigator receives the function itself as the page's build.
   */
  page: () => ReactNode;
}

export interface HubSection {
  /**
   * Kept in normal case, since it serves as the key and the aria-label too; capitals are applied
   * only to the visible heading.
   */
  title: string;
  entries: readonly HubEntry[];
}

/**
 * Icon font code points for the cards' glyph field. Several entries may share one, as masonry,
 * plaster and fence share the wall, so a glyph does not identify a calculator.
 */
const GLYPH = {
  calculator: 0xe538,
  ruler: 0xe6b8,
  plant: 0xebae,
  cube: 0xe1da,
  shovel: 0xe9e6,
  paintRoller: 0xe6f4,
  wall: 0xe688,
  house: 0xe2c2,
  buildings: 0xe102,
  stack: 0xe466,
  squares: 0xe464,
  gridFour: 0xe296,
  thermometer: 0xe5cc,
  stairs: 0xe8ec,
  drop: 0xe210,
} as const;

/**
 * Array order is screen order, and the hub test pins titles, kinds and delays, so a change here
 * needs the same change there. Delays run on across the section border, from 160 ms for the last
 * everyday card to 240 ms for the first design card. Each is an absolute wait, not a gap after the
 * previous icon: plaster at 660 starts 20 ms after facade at 640. The steps are uneven, so a delay
 * cannot be computed from the card's index.
 */
export const HUB_SECTIONS: readonly HubSection[] = [
  {
    title: 'Каждый день',
    entries: [
      { title: 'Калькулятор', subtitle: 'простой, инженерный, бухгалтерский', kind: 'calculator', delay: 0, glyph: GLYPH.calculator, page: () => <LazySimpleCalculator /> },
      { title: 'Площадь участка', subtitle: 'м², сотки, периметр', kind: 'area', delay: 80, glyph: GLYPH.ruler, page: () => <LazyAreaCalculator /> },
      { title: 'Удобрения', subtitle: 'кг по норме, раствор', kind: 'fertilizer', delay: 160, glyph: GLYPH.plant, page: () => <LazyFertilizerCalculator /> },
    ],
  },
  {
    title: 'Проектировочные',
    entries: [
      { title: 'Бетон', subtitle: 'объём, материалы, стоимость', kind: 'concrete', delay: 240, glyph: GLYPH.cube, page: () => <LazyConcreteCalculator /> },
      { title: 'Песок, щебень, земля', subtitle: 'кубы, тонны, машины', kind: 'bulk', delay: 320, glyph: GLYPH.shovel, page: () => <LazyBulkCalculator /> },
      { title: 'Краска и обои', subtitle: 'банки, рулоны, клей', kind: 'paint', delay: 400, glyph: GLYPH.paintRoller, page: () => <LazyPaintCalculator /> },
      { title: 'Кладка стен', subtitle: 'блоки, кирпич, раствор', kind: 'masonry', delay: 480, glyph: GLYPH.wall, page: () => <LazyMasonryCalculator /> },
      { title: 'Кровля', subtitle: 'листы, обрешётка, стропила', kind: 'roof', delay: 560, glyph: GLYPH.house, page: () => <LazyRoofCalculator /> },
      { title: 'Фасад', subtitle: 'сайдинг, штукатурка, краска', kind: 'facade', delay: 640, glyph: GLYPH.buildings, page: () => <LazyFacadeCalculator /> },
      { title: 'Штукатурка', subtitle: 'мешки, маяки, грунтовка', kind: 'plaster', delay: 660, glyph: GLYPH.wall, page: () => <LazyPlasterCalculator /> },
      { title: 'Гипсокартон', subtitle: 'листы, профиль, подвесы', kind: 'drywall', delay: 680, glyph: GLYPH.stack, page: () => <LazyDrywallCalculator /> },
      { title: 'Пол', subtitle: 'плитка, ламинат, линолеум', kind: 'floor', delay: 720, glyph: GLYPH.squares, page: () => <LazyFloorCalculator /> },
      { title: 'Кварцвинил', subtitle: 'планки по раскладке, пол и стены', kind: 'lvt', delay: 740, glyph: GLYPH.gridFour, page: () => <LazyLvtCalculator laminate={false} /> },
      { title: 'Ламинат', subtitle: 'доски, упаковки, подложка', kind: 'laminate', delay: 760, glyph: GLYPH.gridFour, page: () => <LazyLaminateCalculator /> },
      { title: 'Стяжка пола', subtitle: 'пескобетон, ЦПС, наливной', kind: 'screed', delay: 780, glyph: GLYPH.stack, page: () => <LazyScreedCalculator /> },
      { title: 'Тёплый пол', subtitle: 'труба, контуры, кабель', kind: 'warmfloor', delay: 790, glyph: GLYPH.thermometer, page: () => <LazyWarmfloorCalculator /> },
      { title: 'Забор', subtitle: 'столбы, лаги, материал', kind: 'fence', delay: 800, glyph: GLYPH.wall, page: () => <LazyFenceCalculator /> },
      { title: 'Лестница', subtitle: 'ступени, уклон, проём', kind: 'stairs', delay: 880, glyph: GLYPH.stairs, page: () => <LazyStairsCalculator /> },
      { title: 'Септик и бак', subtitle: 'объём, кольца, откачка', kind: 'septic', delay: 960, glyph: GLYPH.drop, page: () => <LazySepticCalculator /> },
    ],
  },
];

/** The calculators of the tools area, two sections of cards; a card opens its calculator. */
export function CalculatorsHubScreen() {
  const navigator = useNavigator();
  const palette = usePalette();
  // The ref goes on the inner box, not on the scrolling one, so the width excludes the side
  // margins. The size is live: a resize renders the hub again with a new count.
  const [measure, { width }] = useElementSize();
  // Worked widths from the hub test: 328 px gives 2 columns and 608 px gives 3.
  const columns = hubColumns(width);

  // Builds the page on top of the hub, which stays in the stack for the way back. The result of
  // push is not needed, so it is discarded.
  const open = (entry: HubEntry) => {
    void navigator.push({ build: entry.page });
  };

  // The outer box scrolls and the inner one carries the insets as padding, so cards can pass under
  // the bars while the first and last still come fully into view. In the grids, minmax(0, 1fr)
  // together with minWidth 0 lets columns shrink below the width of a long title; a plain 1fr
  // would let such a card widen its column. The fixed aspect ratio gives each cell its height from
  // the column width, so cards in a grid stay equal whatever their text length.
  return (
    <AppScaffold
      title={CALCULATORS_HUB_TITLE}
      onBack={() => navigator.pop()}
      body={
        <div data-testid="calculators-hub" style={{ height: '100%', overflowY: 'auto' }}>
          <div
            ref={measure}
            data-columns={columns}
            style={{ margin: `0 ${SIDE_INSET}px`, paddingTop: topContentInset(), paddingBottom: bottomContentInset() }}
          >
            {HUB_SECTIONS.map((section) => (
              <section key={section.title} aria-label={section.title}>
                <h2 style={{ ...AppText.overline, margin: '8px 0 12px' }}>{section.title.toUpperCase()}</h2>
                <div
                  role="list"
                  style={{
                    display: 'grid',
                    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                    gap: HUB_GRID_GAP,
                    marginBottom: 24,
                  }}
                >
                  {section.entries.map((entry) => (
                    <div key={entry.title} role="listitem" data-testid="hub-calculator" style={{ aspectRatio: `${HUB_CELL_ASPECT}`, minWidth: 0 }}>
                      <ToolCard
                        glyph={entry.glyph}
                        title={entry.title}
                        subtitle={entry.subtitle}
                        onTap={() => open(entry)}
                        calcIcon={<CalcIcon kind={entry.kind} size={ICON_SIZE} color={palette.textPrimary} delay={entry.delay} />}
                      />
                    </div>
                  ))}
                </div>
              </section>
            ))}
          </div>
        </div>
      }
    />
  );
}
