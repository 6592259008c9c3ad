/** The control questions a user picks from, the last one meaning "my own question". */
export const OWN_QUESTION = 'Свой вариант';
export const RECOVERY_QUESTIONS = [
  'Девичья фамилия матери',
  'Кличка первого питомца',
  'Любимое блюдо в детстве',
  'Город, где вы родились',
  'Школа, в которой учились',
  OWN_QUESTION,
] as const;
