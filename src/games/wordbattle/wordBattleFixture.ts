// A tiny word list for the word battle's tests: words "автомобиль" and "настроение" can and cannot make.

export const FIXTURE_WORD_LIST = [
  '  том ',
  'мобиль',
  'лото',
  'табло',
  'мол',
  'молоть',
  'мотив',
  'блат',
  'ботва',
  'вал',
  'обвал',
  'лоб',
  // The base itself, and words needing a letter more often than "автомобиль" holds it.
  'автомобиль',
  'автомат',
  'болото',
  'кот',
  'ок',
  '',
  'настроение',
  'терн',
  'сено',
  'осетр',
].join('\n');

/** What "автомобиль" makes of the fixture, longest first, in list order within a length. */
export const AUTOMOBILE_WORDS = [
  'мобиль',
  'молоть',
  'табло',
  'мотив',
  'ботва',
  'обвал',
  'лото',
  'блат',
  'том',
  'мол',
  'вал',
  'лоб',
];
