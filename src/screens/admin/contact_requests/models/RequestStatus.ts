import { argbToCss } from '@/utils/color';

/** Material shade-500 swatches: the meaning of a request's status and of its actions. */
export const MATERIAL_ORANGE = 0xffff9800;
export const MATERIAL_BLUE = 0xff2196f3;
export const MATERIAL_GREEN = 0xff4caf50;
export const MATERIAL_TEAL = 0xff009688;

export type RequestStatusId = 'new' | 'in_progress' | 'closed';

export interface RequestStatus {
  readonly id: RequestStatusId;
  readonly label: string;
  /** ARGB. */
  readonly color: number;
}

const status = (id: RequestStatusId, label: string, color: number): RequestStatus => Object.freeze({ id, label, color });

const newOne = status('new', 'Новое', MATERIAL_ORANGE);
const inProgress = status('in_progress', 'В работе', MATERIAL_BLUE);
const closed = status('closed', 'Закрыто', MATERIAL_GREEN);
const values: readonly RequestStatus[] = [newOne, inProgress, closed];

export const RequestStatus = {
  newOne,
  inProgress,
  closed,
  values,
  /** The status with that wire id; anything else counts as new. */
  fromId(id: string | null | undefined): RequestStatus {
    return values.find((s) => s.id === id) ?? newOne;
  },
  css(s: RequestStatus): string {
    return argbToCss(s.color);
  },
} as const;
