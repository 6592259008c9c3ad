// The ad categories, shared by the app and the stand-in so both accept the same labels. Pure: no React.

/** The category labels in order; the label itself is the wire value. The first is a new ad's default. */
export const BOARD_CATEGORIES: readonly string[] = Object.freeze([
  'Продам',
  'Куплю',
  'Услуги',
  'Отдам даром',
  'Обмен',
  'Сдам в аренду',
  'Сниму',
  'Вакансии',
  'Ищу работу',
  'Для дома/дачи',
  'Электроника',
  'Животные',
  'Авто/Мото',
  'Другое',
]);
