import { PillSearchField } from '@/theme/components/PillSearchField';

export const PEOPLE_SEARCH_HINT = 'Поиск по имени...';

export interface PeopleSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** Shows the clearing cross while the field holds text. */
  clearable?: boolean;
}

/** A one-line name search, focused when it appears. */
export function PeopleSearchField({ value, onChange, clearable = false }: PeopleSearchFieldProps) {
  return <PillSearchField value={value} onChange={onChange} hint={PEOPLE_SEARCH_HINT} clearable={clearable} autoFocus />;
}
