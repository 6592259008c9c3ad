/*
 * Opens an app sheet of fixed help texts and hands the sheet's close callback to the button at the
 * bottom.
 */
import { AppButton } from '@/theme/components/AppButton';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { AppText } from '@/theme/typography/AppText';

export const HOW_TO_HEADING = 'Как собирать пятнашки';

/**
 * Shown in this order, a paragraph per entry. The text is also the React key, so entries must
 * differ.
 */
export const HOW_TO_TEXTS = [
  'Цель — собрать картинку, двигая плитки в пустую клетку (соседние с пустой).',
  '1. Сначала соберите верхний ряд — слева направо.',
  '2. Потом левый столбец — сверху вниз.',
  '3. Дальше так же собирайте оставшуюся часть поля.',
  '4. Кнопка 👁 показывает оригинал картинки — подглядывайте!',
  'Это игра на логику — не торопитесь, тренируйтесь, получится! 💪',
] as const;

function HowToSheet({ close }: { close: () => void }) {
  return (
    <div data-testid="sliding-how-to" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '4px 20px 16px' }}>
      <h2 style={{ ...AppText.subtitle, margin: 0 }}>{HOW_TO_HEADING}</h2>
      {HOW_TO_TEXTS.map((text) => (
        <p key={text} style={{ ...AppText.body, margin: 0 }}>
          {text}
        </p>
      ))}
      <AppButton label="Понятно!" variant="secondary" expand onPressed={close} />
    </div>
  );
}

/** How to solve the sliding puzzle (the same sheet in swap mode); completes when it closes. */
export async function showSlidingHowTo(): Promise<void> {
  // The heading doubles as the sheet's label. Wrapping close keeps whatever the button passes to
  // its handler from becoming the sheet's result, and the await holds the caller until
  // showAppSheet settles.
  await showAppSheet<void>((close) => <HowToSheet close={() => close()} />, { label: HOW_TO_HEADING });
}
