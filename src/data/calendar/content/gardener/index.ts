// The gardener's tips by day of the year (MM-DD, 02-29 included).
import { rows as m01 } from './m01';
import { rows as m02 } from './m02';
import { rows as m03 } from './m03';
import { rows as m04 } from './m04';
import { rows as m05 } from './m05';
import { rows as m06 } from './m06';
import { rows as m07 } from './m07';
import { rows as m08 } from './m08';
import { rows as m09 } from './m09';
import { rows as m10 } from './m10';
import { rows as m11 } from './m11';
import { rows as m12 } from './m12';
/**
 * The twelve month tables are merged once, at load. Their MM-DD keys do not overlap as long as
 * each file keeps to its own month; on a shared key the later spread would win silently.
 */
export const gardenerTable: Readonly<Record<string, readonly string[]>> = {
  ...m01,
  ...m02,
  ...m03,
  ...m04,
  ...m05,
  ...m06,
  ...m07,
  ...m08,
  ...m09,
  ...m10,
  ...m11,
  ...m12,
};
