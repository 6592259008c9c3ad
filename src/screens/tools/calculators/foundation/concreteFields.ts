// The inputs of the concrete page: what is poured, the concrete grades with their mix per cubic
// metre, and the twelve fields (each element keeps its own texts).

import { initialTexts, type CalcFieldSpec } from '@/screens/tools/calculators/common/calcFields';

/**
 * Decides which fields are shown and which sizes are read; the texts of the other elements stay
 * stored but must not influence the result.
 */
export type ConcreteElement = 'slab' | 'strip' | 'columns';

export const CONCRETE_ELEMENTS: readonly (readonly [ConcreteElement, string])[] = [
  ['slab', 'Плита / стяжка'],
  ['strip', 'Ленточный фундамент'],
  ['columns', 'Столбы / колонны'],
];

/**
 * Used as keys of GRADE_MIX, in Latin letters, unlike the visible labels with their Cyrillic Em.
 */
export type ConcreteGrade = 'm100' | 'm150' | 'm200' | 'm250' | 'm300';

/** One cubic metre of concrete made with cement М400. */
export interface GradeMix {
  /** "М200": the letter is the Cyrillic Em. */
  readonly label: string;
  /**
   * For the net cubic metre, without the reserve. concreteAmounts adds the 10%, so 214 kg for М100
   * comes out as 235.4 kg; raising the figures here as well would count the reserve twice.
   */
  readonly cementKg: number;
  readonly sandKg: number;
  readonly gravelKg: number;
  readonly waterL: number;
  /**
   * Shown after the label and a dash by gradeHint, which adds no punctuation, so each text brings
   * its own full stop.
   */
  readonly use: string;
}

/**
 * The order of the entries is the order of the chips, because CONCRETE_GRADES is built from the
 * keys. From М100 to М300 cement rises and sand falls, while gravel stays at 1080 kg.
 */
export const GRADE_MIX: Readonly<Record<ConcreteGrade, GradeMix>> = {
  m100: {
    label: 'М100',
    cementKg: 214,
    sandKg: 870,
    gravelKg: 1080,
    waterL: 210,
    use: 'Подготовка: подушка под фундамент, подстилающий слой, бордюры. Нагрузку не несёт.',
  },
  m150: {
    label: 'М150',
    cementKg: 235,
    sandKg: 855,
    gravelKg: 1080,
    waterL: 210,
    use: 'Стяжка пола, садовые дорожки, отмостка, основание под лёгкие постройки (сарай, беседка).',
  },
  m200: {
    label: 'М200',
    cementKg: 286,
    sandKg: 795,
    gravelKg: 1080,
    waterL: 210,
    use: 'Самая ходовая на даче: ленточный фундамент лёгкого дома, баня, гараж, площадки, лестницы.',
  },
  m250: {
    label: 'М250',
    cementKg: 332,
    sandKg: 750,
    gravelKg: 1080,
    waterL: 215,
    use: 'Фундамент дома из бруса или газоблока, монолитные плиты, подпорные стенки.',
  },
  m300: {
    label: 'М300',
    cementKg: 382,
    sandKg: 705,
    gravelKg: 1080,
    waterL: 220,
    use: 'Фундамент тяжёлого дома (кирпич, два этажа), монолитные стены и перекрытия, площадка под машину.',
  },
};

/**
 * Object.keys returns plain strings, hence the cast; it holds because the Record type allows no
 * other keys in the literal above. Such non-numeric keys come back in the order written.
 */
export const CONCRETE_GRADES: readonly (readonly [ConcreteGrade, string])[] = (
  Object.keys(GRADE_MIX) as ConcreteGrade[]
).map((g) => [g, GRADE_MIX[g].label] as const);

/** The hint under the grade chips: its label and what it is poured for. */
export const gradeHint = (grade: ConcreteGrade) => `${GRADE_MIX[grade].label} — ${GRADE_MIX[grade].use}`;

/**
 * The compiler does not check that CONCRETE_FIELDS has a row for each key, so a key added here
 * needs its field added by hand.
 */
export type ConcreteKey =
  | 'slabLength'
  | 'slabWidth'
  | 'slabThickness'
  | 'houseLength'
  | 'houseWidth'
  | 'stripWidth'
  | 'depth'
  | 'plinth'
  | 'innerWalls'
  | 'section'
  | 'columnHeight'
  | 'count';

export interface ConcreteFieldSpec extends CalcFieldSpec<ConcreteKey> {
  /**
   * Ties the field to one element; fieldsOf filters on it, so a field cannot be shared between two
   * elements.
   */
  readonly element: ConcreteElement;
  /**
   * Visible text that may also say the size is optional. It converts nothing: the reading code has
   * to know by itself that a thickness is in centimetres and a length in metres.
   */
  readonly unit: string;
}

/**
 * The order within an element is the order on the page. Units are mixed on purpose within each
 * group: a slab takes 5 m, 4 m and 10 cm, a column 20 cm for its side and 1,5 m for its height.
 * Moving a field to another unit means changing its reading and its subtitle too.
 */
export const CONCRETE_FIELDS: readonly ConcreteFieldSpec[] = [
  { key: 'slabLength', element: 'slab', label: 'Длина', unit: 'м', initial: '' },
  { key: 'slabWidth', element: 'slab', label: 'Ширина', unit: 'м', initial: '' },
  { key: 'slabThickness', element: 'slab', label: 'Толщина', unit: 'см', initial: '' },
  { key: 'houseLength', element: 'strip', label: 'Длина дома (по наружке)', unit: 'м', initial: '' },
  { key: 'houseWidth', element: 'strip', label: 'Ширина дома (по наружке)', unit: 'м', initial: '' },
  { key: 'stripWidth', element: 'strip', label: 'Ширина ленты', unit: 'см', initial: '' },
  { key: 'depth', element: 'strip', label: 'Глубина в земле', unit: 'см', initial: '' },
  { key: 'plinth', element: 'strip', label: 'Высота над землёй (цоколь)', unit: 'см, необязательно', initial: '' },
  { key: 'innerWalls', element: 'strip', label: 'Внутренние стены на ленте', unit: 'м, необязательно', initial: '' },
  { key: 'section', element: 'columns', label: 'Сечение (сторона квадрата)', unit: 'см', initial: '' },
  { key: 'columnHeight', element: 'columns', label: 'Высота столба', unit: 'м', initial: '' },
  { key: 'count', element: 'columns', label: 'Количество столбов', unit: 'шт', initial: '1' },
];

/** The controllers' texts exactly as typed, shown or hidden. */
export type ConcreteTexts = Readonly<Record<ConcreteKey, string>>;

/**
 * Blank except for the column count, which starts at "1", so one column needs just its side and
 * height.
 */
export const INITIAL_CONCRETE_TEXTS: ConcreteTexts = initialTexts(CONCRETE_FIELDS);

/**
 * Filtering keeps the order of the table and leaves out the other elements' fields, whose texts
 * live on in the controllers.
 */
export const fieldsOf = (element: ConcreteElement) => CONCRETE_FIELDS.filter((f) => f.element === element);

/**
 * Measuring the strip along its outside counts each corner square twice. For a 10 × 8 m house with
 * a 40 cm strip, 36 m × 0.4 gives 14.4 m², while the true plan area is 13.76 m².
 */
export const STRIP_OUTER_SIZES_HINT =
  'Вводите размеры дома снаружи, а не длину ленты: углы иначе считаются дважды, и бетона выходит больше, чем нужно.';
