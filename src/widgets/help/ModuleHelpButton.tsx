import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { hasModuleHelp, showModuleHelpDialog } from './showModuleHelpDialog';

const HELP_GLYPH = 58344;

/** The app bar's help button of a module; nothing where the module has no help slides. */
export function ModuleHelpButton({ helpKey }: { helpKey: string }) {
  if (!hasModuleHelp(helpKey)) return null;
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      title="Подсказка"
      aria-label="Подсказка"
      onClick={() => void showModuleHelpDialog(helpKey)}
      style={{ width: 40, height: 40, display: 'grid', placeItems: 'center' }}
    >
      <AppIcon codePoint={HELP_GLYPH} color={paletteVar('textPrimary')} />
    </button>
  );
}
