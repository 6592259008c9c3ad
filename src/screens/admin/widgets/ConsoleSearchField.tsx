import { useState } from 'react';
import { AppTextField } from '@/theme/components/AppTextField';
import { regular } from '@/theme/components/Glyph';
import { TextController } from '@/theme/components/TextController';

const SEARCH_ICON = regular(0xe30c);

export interface ConsoleSearchFieldProps {
  hint: string;
  /** Every change, with the text trimmed. */
  onChanged: (trimmed: string) => void;
}

/** The one-line search field over a console list; it filters on the device, so every keystroke counts. */
export function ConsoleSearchField({ hint, onChanged }: ConsoleSearchFieldProps) {
  const [controller] = useState(() => new TextController());
  return <AppTextField controller={controller} hint={hint} prefixIcon={SEARCH_ICON} onChanged={(text) => onChanged(text.trim())} />;
}
