/*
 * Shows a modal card offering the courses and turns the user's choice into a boolean.
 * showAppDialog hands the card a close callback; each button passes its answer to it, and that
 * answer is what the awaited call returns. The dialog is opened as not dismissible, so a tap
 * outside leaves the caller waiting.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { SCHOOL_ICON, courseCountText } from '@/widgets/learning/learningTexts';

const SHOW_ICON = 57452;

/** The question after the platform welcome; true for "Показать". */
export async function showLearningOfferDialog(): Promise<boolean> {
  // The heading and the label option carry the same text and should change together; the course
  // count in the body comes from courseCountText, so it is not written out here.
  const answer = await showAppDialog<boolean>(
    (close) => (
      <div style={{ background: paletteVar('glass'), borderRadius: 22, padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <div style={{ width: 76, height: 76, borderRadius: '50%', background: paletteVarAlpha('primary', 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppIcon codePoint={SCHOOL_ICON} size={40} color={paletteVar('primary')} />
        </div>
        <div style={{ ...AppText.title, marginTop: 16 }}>Показать, как всё устроено?</div>
        <div style={{ ...AppText.body, lineHeight: 1.45, marginTop: 8 }}>
          {`${courseCountText()}: переписка, объявления, звонки, соседи. Можно бросить в любом месте и вернуться из меню.`}
        </div>
        <div style={{ ...AppText.caption, marginTop: 8 }}>За обучение дают медали — их видят соседи в вашем профиле.</div>
        <div style={{ width: '100%', marginTop: 16 }}>
          <AppButton label="Показать" icon={regular(SHOW_ICON)} variant="primary" expand onPressed={() => close(true)} />
        </div>
        <button type="button" className="app-plain-button app-focusable" onClick={() => close(false)} style={{ ...AppText.body, color: paletteVar('textSecondary'), minHeight: 40, marginTop: 4 }}>
          Потом
        </button>
      </div>
    ),
    { dismissible: false, label: 'Показать, как всё устроено?' },
  );
  // Comparing with true makes a close without a value count as a refusal, so callers get a plain
  // boolean.
  return answer === true;
}
