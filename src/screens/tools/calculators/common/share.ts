import { fmt, fmtInt } from './numbers';
import { costRowSum, costTotal, type CostRow } from './prices';

/** A (label, value) line of a result or of a shared calculation. */
export type CalcPair = readonly [label: string, value: string];

export interface CalcShareFields {
  title: string;
  subtitle: string;
  summary: string;
  rows?: readonly CalcPair[];
  costs?: readonly CostRow[];
}

/** A calculation as it is sent: packed by the page at the moment its share button is pressed. */
export class CalcShareData {
  readonly title: string;
  readonly subtitle: string;
  readonly summary: string;
  readonly rows: readonly CalcPair[];
  readonly costs: readonly CostRow[];

  constructor({ title, subtitle, summary, rows = [], costs = [] }: CalcShareFields) {
    this.title = title;
    this.subtitle = subtitle;
    this.summary = summary;
    this.rows = rows;
    this.costs = costs;
  }

  /** The plain-text message, one line per item, no line feed after the closing line. */
  toText(): string {
    const lines = [`📐 ${this.title}`];
    if (this.subtitle !== '') lines.push(this.subtitle);
    lines.push('', this.summary);
    if (this.rows.length > 0) {
      lines.push('');
      for (const [label, value] of this.rows) lines.push(`• ${label}: ${value}`);
    }
    const total = costTotal(this.costs);
    if (total !== null) {
      lines.push('', 'Стоимость:');
      for (const row of this.costs) {
        const sum = costRowSum(row);
        // Rows without a price stay out of the message.
        if (sum !== null) lines.push(`• ${row.name} — ${fmt(row.qty)} ${row.unit} = ${fmtInt(sum)} ₽`);
      }
      lines.push(`ИТОГО: ${fmtInt(total)} ₽`);
    }
    lines.push('', SHARE_CLOSING_LINE);
    return lines.join('\n');
  }
}

export const SHARE_CLOSING_LINE = 'Посчитано в DudEdiri · Инструменты → Калькуляторы';
