// Texts of the cashbox pages that are built from values. Amounts are plain integers, no grouping.
import { DuesTariff } from './cashboxModel';

export const SAVE_FAILED_TEXT = 'Не удалось сохранить';
export { LOAD_FAILED_TEXT } from '../modules/ModuleLoadFailed';
export { RETRY_LABEL } from '@/theme/ErrorBoundary';

export const rubles = (amount: number): string => `${amount} ₽`;

/** The line under the amount due: the split of the tariff, or that it has none. */
export function amountSplitText(tariff: DuesTariff, withWater: boolean): string {
  if (!DuesTariff.hasWaterSplit(tariff)) return 'Тариф без разделения на воду';
  if (withWater) return `Базовый ${rubles(tariff.baseAmount)} + вода ${rubles(tariff.waterAmount)}`;
  return `Без воды (с водой было бы ${rubles(tariff.baseAmount + tariff.waterAmount)})`;
}

export const NO_ACCOUNT_CAPTION = 'Введи свой лицевой счёт ниже — банк подставит его в назначение';

/** What the QR caption says the payment purpose will be, or how to get the account into it. */
export function qrCaption(account: string | null, withWater: boolean, year: number): string {
  if (account === null || account === '') return NO_ACCOUNT_CAPTION;
  return `Назначение: «Плата за ${year} год ${withWater ? 'с водой' : 'без воды'} //лс ${account}//»`;
}
