/** Padding or margin: one number for all sides, or a CSS value such as "12px 16px". */
export type Insets = number | string;
