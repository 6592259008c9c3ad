/** One emergency service: its short number, name, when to call and glyph. */
export interface Emergency {
  /**
   * Kept as text because it goes unchanged into the tel: address and onto the card. EmergencyCard
   * also builds its test id from it, so two entries with one number would share an id.
   */
  readonly number: string;
  readonly title: string;
  readonly description: string;
  /**
   * A code point that EmergencyCard hands to AppIcon.
   */
  readonly glyph: number;
}

export const EMERGENCY_NUMBERS: readonly Emergency[] = [
  { number: '112', title: 'Единый номер экстренных служб', description: 'Звонок бесплатный, работает без денег на счёте и даже без SIM-карты', glyph: 0xe4e4 },
  { number: '103', title: 'Скорая помощь', description: 'Угроза жизни, тяжёлая травма, плохо с сердцем', glyph: 0xe572 },
  { number: '102', title: 'Полиция', description: 'Преступление, угроза, нарушение порядка', glyph: 0xec4a },
  { number: '101', title: 'Пожарная и спасательная служба', description: 'Пожар, задымление, спасение людей', glyph: 0xe624 },
  { number: '104', title: 'Аварийная газовая служба', description: 'Запах газа, утечка, неисправность оборудования', glyph: 0xe9b8 },
];

/**
 * telUri('112') gives 'tel:112'. Nothing is stripped or escaped, so the number must come without
 * spaces.
 */
export const telUri = (number: string): string => `tel:${number}`;
