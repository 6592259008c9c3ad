import { AppBarIconButton } from '@/theme/components/AppBarIconButton';

const QUESTION_GLYPH = 58076;

/** The app-bar button that replays a screen's coach marks on request. */
export function CoachHelpButton({ onPress, label = 'Подсказки по экрану' }: { onPress: () => void; label?: string }) {
  return <AppBarIconButton glyph={QUESTION_GLYPH} label={label} onTap={onPress} />;
}
