import { AppDialog, DialogTextButton } from '@/theme/overlay/AppDialog';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { AppText } from '@/theme/typography/AppText';
import { CalcMode } from './calcMode';

export const HELP_TITLE = 'Как пользоваться';

interface HelpEntry {
  title: string;
  text: string;
  /** The modes it is shown in; every mode when absent. */
  modes?: readonly CalcMode[];
}

// «М+» and «М−» are written with the Cyrillic М here, as the user reads them; the keys use Latin M.
const HELP_ROWS: readonly HelpEntry[] = [
  {
    title: 'Скидка и наценка',
    text: 'Наберите 1500, нажмите −, потом 20 и «%» — получите цену со скидкой 20%. А 1500 + 20 % — цену с наценкой.',
  },
  { title: 'Проценты от числа', text: '200 × 10 % покажет, сколько это — десять процентов от двухсот.' },
  {
    title: 'Память',
    text: '«М+» прибавляет число на экране к отложенному, «М−» вычитает, «MR» достаёт обратно. Удобно складывать длинный список: посчитал строку — отложил, и так до конца.',
    modes: [CalcMode.accounting],
  },
  {
    title: 'НДС и −20%',
    text: '«НДС» прибавляет к числу двадцать процентов налога. «−20%» наоборот, вычитает — это привычная скидка.',
    modes: [CalcMode.accounting],
  },
  {
    title: 'Корень и квадрат',
    text: 'Действуют на последнее набранное число. Наберите 16 и нажмите «√» — станет 4. Скобки считаются раньше остального.',
    modes: [CalcMode.scientific],
  },
  { title: 'Режимы', text: 'Переключатель сверху. Выбранный запоминается — в следующий раз откроется тот же.' },
];

/** The help rows of a mode, in order. */
export function helpRowsFor(mode: CalcMode): readonly HelpEntry[] {
  return HELP_ROWS.filter((row) => row.modes === undefined || row.modes.includes(mode));
}

function HelpRow({ title, text }: { title: string; text: string }) {
  return (
    <div style={{ marginBottom: 14 }}>
      <div style={{ ...AppText.body, fontWeight: 600 }}>{title}</div>
      <div style={{ ...AppText.caption, marginTop: 2 }}>{text}</div>
    </div>
  );
}

/** The help dialog of the keypad, with the rows of the mode shown. */
export function showCalcHelp(mode: CalcMode): Promise<void> {
  return showAppDialog<void>(
    (close) => (
      <AppDialog
        title={<span style={AppText.subtitle}>{HELP_TITLE}</span>}
        actions={<DialogTextButton label="Понятно" onTap={() => close()} />}
      >
        <div style={{ maxHeight: '60vh', overflowY: 'auto' }}>
          {helpRowsFor(mode).map((row) => (
            <HelpRow key={row.title} title={row.title} text={row.text} />
          ))}
        </div>
      </AppDialog>
    ),
    { label: HELP_TITLE },
  ).then(() => undefined);
}
