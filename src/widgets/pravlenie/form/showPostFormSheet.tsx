/*
 * Shows the create and edit form in a sheet and sends what was entered. The opening state is
 * computed once from the input; after that the form holds title, content, options, photos and the
 * checkbox itself, and a save turns them into one request. Photos are uploaded as soon as they are
 * picked, so the save sends only their paths. A successful save closes the sheet with 'saved',
 * which is what makes the caller's callback run, while a failed one leaves the form open. Uploads
 * can outlast the form, so their results are dropped once it has unmounted.
 */
import { useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppTextField } from '@/theme/components/AppTextField';
import { TextController, useTextController } from '@/theme/components/TextController';
import { regular } from '@/theme/components/Glyph';
import { WHITE } from '@/theme/components/fixedColors';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { argbToCss } from '@/utils/color';
import type { JsonMap } from '@/utils/json';
import { pickBoardPhotos } from './boardPhotoUpload';
import { MAX_OPTIONS, MAX_PHOTOS, MIN_OPTIONS, postFormRequest, postFormStart, type FormMedia, type PostFormInput } from './postFormRules';

export const ADD_OPTION_LABEL = 'Добавить вариант';
export const ADD_PHOTO_LABEL = 'Добавить фото';
export const AUTO_PHOTO_LABEL = 'Авто-фото из библиотеки если не загрузил своё';
const CLOSE_GLYPH = 0xe4f6;
const ADD_GLYPH = 0xe3d4;
const PHOTO_GLYPH = 0xe2ca;
const BROKEN_IMAGE_GLYPH = 0xe7a8;
const THUMB_PX = 70;
/**
 * The top byte is the alpha: 0x80 of 0xff, so about half-transparent black.
 */
const BADGE_BLACK = argbToCss(0x80000000);

export interface PostFormOptions extends PostFormInput {
  /** Called after a successful save. */
  onSaved: () => void;
  /** The post to edit; the form writes the saved title and content back into it. */
  editPost?: JsonMap;
  /** "news", "poll" or "vote". */
  postType?: string;
}

/** The create/edit form of a platform or board post; resolves when the sheet closes. */
export async function showPostFormSheet(options: PostFormOptions): Promise<void> {
  const { onSaved, ...input } = options;
  // The heading is computed here for the label and again inside the form; the rule depends only on
  // the input, so both agree.
  const result = await showAppSheet<'saved'>((close) => <PostForm input={input} close={close} />, { label: postFormStart(input).heading });
  // Cancelling closes without a value, so the callback is skipped.
  if (result === 'saved') onSaved();
}

/**
 * The key belongs to the option and not to its position. Were rows keyed by index, removing option
 * 2 of 3 would make React reuse the removed row's field for the option after it.
 */
interface OptionField {
  key: number;
  controller: TextController;
}

/**
 * Shared by all forms and only counting up, so a key is not used again after its row is removed.
 */
let nextOptionKey = 1;
const optionField = (text: string): OptionField => ({ key: nextOptionKey++, controller: new TextController(text) });

function PostForm({ input, close }: { input: PostFormInput; close: CloseOverlay<'saved'> }) {
  // Computed on the first render only. The save writes into input.editPost, and a later
  // recomputation would read those changes.
  const [start] = useState(() => postFormStart(input));
  const title = useTextController(start.title);
  const content = useTextController(start.content);
  const [media, setMedia] = useState<FormMedia[]>(start.media);
  // Passed as a function so that controllers and keys are made once and not on each render.
  const [options, setOptions] = useState<OptionField[]>(() => start.options.map(optionField));
  const [autoPhoto, setAutoPhoto] = useState(start.autoPhoto);
  const [saving, setSaving] = useState(false);
  // Tells late upload results and failed saves whether the form still exists.
  const mounted = useRef(true);
  const contentBox = useRef<HTMLDivElement>(null);
  const mediaCount = useRef(media.length);
  // Refreshed on each render, so a pick starts from the number of photos now attached.
  mediaCount.current = media.length;

  // The effect sets the flag to true itself, because React's Strict Mode may run the cleanup and
  // the effect again in development; the initial value alone would then leave it false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Failed uploads are already reported photo by photo inside the call. The final catch takes what
  // escapes that, such as a picker that rejects, so it does not become an unhandled rejection.
  const addPhotos = () => {
    void pickBoardPhotos(
      mediaCount.current,
      { isShown: () => mounted.current, show: (text, durationMs) => void showSnackBar(text, { durationMs }) },
      (url, type) => {
        // Appends to the current list and not to the one seen at the click. One pick reports up to
        // 5 photos in turn, and building on the old list would keep only the last.
        if (mounted.current) setMedia((list) => [...list, { url, type }]);
      },
    ).catch(() => undefined);
  };

  // Sends the form and closes the sheet on success. The order matters: the edited post is changed
  // only after the server has accepted the request, so a failure leaves the caller's data as it
  // was.
  const save = async () => {
    if (saving) return;
    const request = postFormRequest(start, input, {
      title: title.text,
      content: content.text,
      media,
      options: options.map((o) => o.controller.text),
      autoPhoto,
    });
    // A blank title, or no address to send to, ends here silently. It comes before the saving flag
    // is set, so the button does not stay in its loading state.
    if (request === null) return;
    setSaving(true);
    try {
      if (request.method === 'PUT') await ApiService.put(request.path, request.body);
      else await ApiService.post(request.path, request.body);
    } catch {
      // The sheet stays open with all its input; the user may try again.
      if (mounted.current) setSaving(false);
      return;
    }
    // Changes the caller's own map, using the request's values so that the trimmed text is stored:
    // ' Стало ' becomes 'Стало'. Media and options in the map are left as they were.
    if (input.editPost) {
      input.editPost.title = request.body.title;
      input.editPost.content = request.body.content;
    }
    // The saving flag stays on, so the button keeps its loading state while the sheet goes away.
    close('saved');
  };

  // With 3 options each can be removed; at 2 none can. A post that opens with fewer is not filled
  // up.
  const canRemoveOption = options.length > MIN_OPTIONS;
  // Submitting the title moves the focus to the content field, which is found through its wrapper
  // element. Photos are keyed and removed by position because the same path may occur twice, and
  // removing one copy must leave the other. The add-option button disappears at 10, while the
  // photo button is only disabled at 5 or more. The checkbox appears under the same condition that
  // lets the request carry its value.
  return (
    <div data-testid="post-form" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 16px 16px' }}>
      <h2 style={{ ...AppText.title, margin: 0 }}>{start.heading}</h2>
      <AppTextField
        controller={title}
        hint="Заголовок"
        onSubmitted={() => contentBox.current?.querySelector<HTMLElement>('textarea, input')?.focus()}
      />
      <div ref={contentBox}>
        <AppTextField controller={content} hint="Текст" maxLines={3} keyboardType="multiline" />
      </div>
      {media.length > 0 && (
        <div data-testid="post-form-photos" style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
          {media.map((item, i) => (
            <Thumbnail key={`${i}:${item.url}`} url={item.url} onRemove={() => setMedia((list) => list.filter((_, j) => j !== i))} />
          ))}
        </div>
      )}
      {start.optionsShown && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span style={AppText.label}>Варианты:</span>
          {options.map((option, i) => (
            <div key={option.key} data-testid="post-form-option" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <AppTextField controller={option.controller} hint={`Вариант ${i + 1}`} />
              </div>
              {canRemoveOption && (
                <button
                  type="button"
                  className="app-plain-button app-focusable"
                  aria-label={`Убрать вариант ${i + 1}`}
                  onClick={() => setOptions((list) => list.filter((o) => o.key !== option.key))}
                  style={{ width: 36, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
                >
                  <AppIcon codePoint={CLOSE_GLYPH} size={20} color={paletteVar('accent')} />
                </button>
              )}
            </div>
          ))}
          {options.length < MAX_OPTIONS && (
            <AppButton label={ADD_OPTION_LABEL} icon={regular(ADD_GLYPH)} variant="secondary" size="small" onPressed={() => setOptions((list) => [...list, optionField('')])} />
          )}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <button
          type="button"
          className="app-plain-button app-focusable"
          aria-label={ADD_PHOTO_LABEL}
          disabled={media.length >= MAX_PHOTOS}
          onClick={addPhotos}
          style={{ width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: media.length >= MAX_PHOTOS ? 0.4 : 1 }}
        >
          <AppIcon codePoint={PHOTO_GLYPH} size={26} color={paletteVar('primary')} />
        </button>
        <span data-testid="post-form-photo-count" style={AppText.bodySecondary}>{`${media.length}/${MAX_PHOTOS} фото`}</span>
      </div>
      {start.platform && !start.editing && (
        <label style={{ ...AppText.body, display: 'flex', alignItems: 'center', gap: 10, cursor: 'pointer' }}>
          <input type="checkbox" checked={autoPhoto} onChange={(e) => setAutoPhoto(e.currentTarget.checked)} style={{ width: 20, height: 20 }} />
          {AUTO_PHOTO_LABEL}
        </label>
      )}
      <div style={{ display: 'flex', gap: 10 }}>
        <div style={{ flex: 1 }}>
          <AppButton label="Отмена" variant="secondary" expand onPressed={() => close()} />
        </div>
        <div style={{ flex: 1 }}>
          <AppButton label={start.editing ? 'Сохранить' : 'Опубликовать'} expand loading={saving} onPressed={() => void save()} />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows a placeholder when there is no usable address or the image fails to load; the photo can
 * still be removed in both cases.
 */
function Thumbnail({ url, onRemove }: { url: string; onRemove: () => void }) {
  const src = serviceImageUrl(url);
  // Stays true for the life of this instance. The parent's key contains position and path, so a
  // photo that moves up after a removal is mounted anew and tries to load again.
  const [failed, setFailed] = useState(false);
  return (
    <div data-testid="post-form-photo" style={{ position: 'relative', width: THUMB_PX, height: THUMB_PX, flexShrink: 0, borderRadius: 8, overflow: 'hidden', backgroundColor: paletteVar('glass') }}>
      {src === null || failed ? (
        <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppIcon codePoint={BROKEN_IMAGE_GLYPH} size={24} color={paletteVar('textSecondary')} />
        </div>
      ) : (
        <img src={src} alt="" onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      )}
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-label="Убрать фото"
        onClick={onRemove}
        style={{ position: 'absolute', top: 3, right: 3, width: 20, height: 20, borderRadius: 10, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: BADGE_BLACK }}
      >
        <AppIcon codePoint={CLOSE_GLYPH} size={12} color={WHITE} />
      </button>
    </div>
  );
}

