/*
 * Draws the invitation to the stage as a dialog panel and reports the viewer's answer through one
 * callback. The inviter's name and the video flag choose the wording, and the flag also chooses
 * the icon. The panel holds no state and doesn't hide itself, so the parent has to take it away
 * after an answer.
 */
import { useId } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { argbToCss } from '@/utils/color';
import { ModerationIcons } from './moderationIcons';
import { invitationText, invitationTitle } from './moderationTexts';

const PANEL_RADIUS = 22;
const PANEL_SIDE = 16;
/**
 * Black at alpha 0x66, which is 102 of 255 or 40%.
 */
const PANEL_SHADOW = `0 0 24px ${argbToCss(0x66000000)}`;
const BUTTON_GAP = 8;

export interface InvitationPanelProps {
  invitation: { readonly byName: string; readonly video: boolean };
  /**
   * True for going on air, false for not now. Nothing here stops a second call while the panel
   * stays on screen.
   */
  onAnswer: (accept: boolean) => void;
}

/** The host's call to the stage: the viewer goes on air or says not now. */
export function InvitationPanel({ invitation, onAnswer }: InvitationPanelProps) {
  // Generated ids tie the title and the text to the dialog as its name and description without
  // clashing with other elements.
  const titleId = useId();
  const textId = useId();
  const { byName, video } = invitation;
  const icon = video ? ModerationIcons.show : ModerationIcons.speak;
  return (
    <div
      role="dialog"
      aria-labelledby={titleId}
      aria-describedby={textId}
      style={{
        boxSizing: 'border-box',
        margin: `0 ${PANEL_SIDE}px`,
        padding: 20,
        borderRadius: PANEL_RADIUS,
        background: paletteVar('glassStrong'),
        boxShadow: PANEL_SHADOW,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        textAlign: 'center',
      }}
    >
      <AppIcon codePoint={icon.codePoint} weight={icon.weight} size={24} color={paletteVar('primary')} />
      <div id={titleId} style={AppText.subtitle}>
        {invitationTitle(byName, video)}
      </div>
      <div id={textId} style={AppText.bodySecondary}>
        {invitationText(video)}
      </div>
      <div style={{ display: 'flex', gap: BUTTON_GAP, alignSelf: 'stretch', marginTop: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton label="Не сейчас" expand onPressed={() => onAnswer(false)} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppButton label="Выйти в эфир" variant="primary" expand onPressed={() => onAnswer(true)} />
        </div>
      </div>
    </div>
  );
}
