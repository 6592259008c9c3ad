/** One chip of a console filter row; a value of none stands for no filter at all. */
export interface AdminFilterOption {
  readonly label: string;
  readonly value: string | null;
}

export const filterOption = (label: string, value: string | null): AdminFilterOption => ({ label, value });
