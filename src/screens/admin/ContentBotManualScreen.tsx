/*
 * A form on which staff write a post, pick the editorial and the target, and publish it. The two
 * texts live in controllers that are read at submit, while the editorial, the target and the
 * sending flag are state that drives the controls. `submit` validates, takes a lock, posts, and
 * then either closes the page's entry with true or unlocks the form with its contents kept. The
 * back button removes the same entry without a result, which lets the opener tell a published post
 * from an abandoned one.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { AppTextField } from '@/theme/components/AppTextField';
import { TextController } from '@/theme/components/TextController';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { bottomContentInset, topContentInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { MANUAL_PATH, targetInfo, type PublishTarget, type Redaction } from './bots/contentBotRules';
import { TargetSegments } from './bots/TargetSegments';
import './bots/botForm.css';
import { RunButton } from './widgets/RunButton';

export const MANUAL_TITLE = 'Создать пост';
export const NEEDS_REDACTION_AND_TEXT = 'Выберите редакцию и напишите текст';
export const PUBLISH_FAILED = 'Не удалось опубликовать';
const PUBLISH_GLYPH = 0xe398;
const CARET_GLYPH = 0xe136;
const MAX_WIDTH = 640;
const BODY_LINES = 4;

export interface ContentBotManualScreenProps {
  /** The editorial communities a post can go out as, at most one entry per name. */
  redactions: readonly Redaction[];
}

/**
 * The spread comes first so that the display and margin given here win over the text style.
 */
const labelStyle: CSSProperties = { ...AppText.bodyEmphasis, display: 'block', margin: '8px 0 0' };

/** A post written by staff and published as a bot's editorial community; closes with true once published. */
export function ContentBotManualScreen({ redactions }: ContentBotManualScreenProps) {
  const { navigator, entry } = usePage();
  const mounted = useMounted();
  // The first editorial is preselected when the screen is created. With an empty list the code is
  // null, and `submit` refuses to send.
  const [code, setCode] = useState<string | null>(() => redactions[0]?.code ?? null);
  // Built once through the state initialiser; a new controller on each render would lose the typed
  // text. No setter is taken because the instance is not replaced.
  const [title] = useState(() => new TextController());
  const [body] = useState(() => new TextController());
  const [target, setTarget] = useState<PublishTarget>('feed');
  const [sending, setSending] = useState(false);
  // State lags a render behind: a second tap must not send the post twice.
  const sendingRef = useRef(false);

  const submit = async () => {
    if (sendingRef.current) return;
    // Trimmed before the check, so a body such as "  \n " counts as empty.
    const content = body.text.trim();
    // Runs before the lock is taken, so a refused attempt leaves the form ready for another try.
    // An empty title is allowed and is sent as an empty string.
    if (code === null || content === '') {
      void showSnackBar(NEEDS_REDACTION_AND_TEXT);
      return;
    }
    // Set before the first await, so a second tap handled before the next render already finds it.
    sendingRef.current = true;
    setSending(true);
    try {
      await ApiService.post(MANUAL_PATH, { code, title: title.text.trim(), content, target });
    } catch {
      // With the page gone there is no form to unlock and no notice to show.
      if (!mounted()) return;
      // The ref and the state have to be released together: with the ref left true the button
      // would look enabled but ignore taps.
      sendingRef.current = false;
      setSending(false);
      void showSnackBar(PUBLISH_FAILED);
      return;
    }
    // Sending stays set: the page is closing.
    if (mounted()) navigator.remove(entry, true);
  };

  // While sending, the select, the target segments and the button are disabled. The text fields
  // stay editable, but edits made then do not reach the post, since both texts were read before
  // the request went out. The select has its native look removed and gets its own caret, which
  // ignores pointer events so that a tap on it still reaches the select. A null code becomes an
  // empty string because React expects a non-null value on a controlled select.
  return (
    <AppScaffold
      title={MANUAL_TITLE}
      showBack
      onBack={() => navigator.remove(entry)}
      maxContentWidth={MAX_WIDTH}
      body={
        <div data-testid="content-bot-manual" style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `${topContentInset()} 16px ${bottomContentInset()}` }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <label htmlFor="bot-manual-redaction" style={labelStyle}>
              Редакция
            </label>
            <div style={{ position: 'relative' }}>
              <select
                id="bot-manual-redaction"
                className="app-focusable"
                value={code ?? ''}
                disabled={sending}
                onChange={(e) => setCode(e.target.value)}
                style={{
                  ...AppText.body,
                  appearance: 'none',
                  WebkitAppearance: 'none',
                  width: '100%',
                  boxSizing: 'border-box',
                  minHeight: 48,
                  padding: '12px 40px 12px 16px',
                  borderRadius: 16,
                  border: `1px solid ${paletteVar('border')}`,
                  background: paletteVar('glass'),
                  color: paletteVar('textPrimary'),
                  cursor: sending ? 'default' : 'pointer',
                }}
              >
                {redactions.map((r) => (
                  <option key={r.code} value={r.code}>
                    {r.name}
                  </option>
                ))}
              </select>
              <AppIcon
                codePoint={CARET_GLYPH}
                size={18}
                color={paletteVar('textSecondary')}
                style={{ position: 'absolute', right: 14, top: '50%', transform: 'translateY(-50%)', pointerEvents: 'none' }}
              />
            </div>

            <span style={labelStyle}>Заголовок (необязательно)</span>
            <AppTextField controller={title} label="Заголовок (необязательно)" hint="Например: Важное объявление" />

            <span style={labelStyle}>Текст поста</span>
            <div className="bot-post-body">
              <AppTextField controller={body} label="Текст поста" hint="Что опубликовать…" maxLines={BODY_LINES} keyboardType="multiline" />
            </div>

            <span style={labelStyle}>Куда опубликовать</span>
            <TargetSegments label="Куда опубликовать" value={target} enabled={!sending} onChanged={setTarget} />
            <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{targetInfo(target).caption}</span>

            <div style={{ display: 'flex', marginTop: 12 }}>
              <RunButton label="Опубликовать" icon={PUBLISH_GLYPH} filled grow running={sending} enabled={!sending} onTap={() => void submit()} />
            </div>
          </div>
        </div>
      }
    />
  );
}
