/*
 * Holds the form for a new ad or for editing one, and sends it to the server. An ad passed in
 * fills the fields once; a new ad instead asks for the profile city and the user's communities in
 * the background. Photos upload as soon as they are picked, and each result is matched to its slot
 * by id. Saving runs the checks, picks the path, sends the body and closes the page with true; a
 * failure leaves the form as it was.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { boardCategories, type AdMap } from '@/widgets/board/boardHelpers';
import { AppButton } from '@/theme/components/AppButton';
import { useTextController } from '@/theme/components/TextController';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { adText } from '@/widgets/board/boardHelpers';
import { isMap } from '@/utils/json';
import {
  DEFAULT_CONTACTS,
  DESCRIPTION_MAX,
  DESCRIPTION_MIN,
  SAVE_FAILED_TEXT,
  SNACK_MS,
  TITLE_MAX,
  TITLE_MIN,
  adBody,
  checkBeforeSave,
  nextSlotId,
  photoRoom,
  prefillFromAd,
  savePath,
  updateSlot,
  type PhotoSlot,
} from './composerRules';
import { pickAndUploadBoardImages } from './mediaUploader';
import { AudiencePicker } from './widgets/AudiencePicker';
import { CategoryField } from './widgets/CategoryField';
import { ContactMethodsPicker } from './widgets/ContactMethodsPicker';
import { LabeledTextField } from './widgets/LabeledTextField';
import { PhotoPickerRow } from './widgets/PhotoPickerRow';
import { UrgentToggle } from './widgets/UrgentToggle';
import { bottomControls } from '@/theme/overlay/bottomControls';

export const CREATE_TITLE = 'Подать объявление';
export const EDIT_TITLE = 'Редактировать';
export const PUBLISH_LABEL = 'Опубликовать';
export const SAVE_LABEL = 'Сохранить';

export interface BoardCreateScreenProps {
  /** The ad to edit; none creates a new one. */
  ad?: AdMap | null;
}

/**
 * Accepts a wrapped and a bare reply: {data: [...]} gives the list, {id: 2, city: …} gives the
 * object itself. A null reply throws here, and the callers' catch swallows it.
 */
function replyData(reply: Record<string, unknown>): unknown {
  return 'data' in reply ? reply.data : reply;
}

export function BoardCreateScreen({ ad }: BoardCreateScreenProps) {
  const isCreate = !ad;
  const { navigator, entry } = usePage();
  const isMounted = useMounted();
  // The form starts from the ad once, as the page opens.
  const [start] = useState(() => (ad ? prefillFromAd(ad) : null));
  const title = useTextController(start?.title ?? '');
  const description = useTextController(start?.description ?? '');
  const price = useTextController(start?.price ?? '');
  const city = useTextController(start?.city ?? '');
  // Remembers that the address was edited, even if it was cleared again. An empty field alone
  // can't tell that from one nobody has touched. A ref, since nothing on screen depends on it.
  const cityTouched = useRef(false);
  const [category, setCategory] = useState(start?.category ?? boardCategories[0]);
  // Copied, so the shared default list is not the array kept in state.
  const [contactMethods, setContactMethods] = useState<string[]>(start?.contactMethods ?? [...DEFAULT_CONTACTS]);
  const [urgent, setUrgent] = useState(start?.urgent ?? false);
  const [saving, setSaving] = useState(false);
  // Set by the first press of the save button and not reset, so the fields hold back their error
  // hints until then.
  const [submitted, setSubmitted] = useState(false);
  const [images, setImagesState] = useState<PhotoSlot[]>(start?.images ?? []);
  // The row as it is now, for the uploader's synchronous room checks between renders.
  const imagesRef = useRef(images);
  const [showPlatform, setShowPlatform] = useState(true);
  const [showFriends, setShowFriends] = useState(false);
  const [communityIds, setCommunityIds] = useState<number[]>([]);
  const [myCommunities, setMyCommunities] = useState<Record<string, unknown>[]>([]);

  // The way to change the row after the first render. Setting the state directly would leave the
  // ref behind, and the room check and the save both read the ref.
  const setImages = useCallback((change: (slots: PhotoSlot[]) => PhotoSlot[]) => {
    // The ref goes first and at once. Two changes before the next render then build on each other
    // instead of both starting from the same old row.
    imagesRef.current = change(imagesRef.current);
    setImagesState(imagesRef.current);
  }, []);

  useEffect(() => {
    const userId = UserSession.instance.userId;
    if (userId === null) return;
    // The profile city is a starting value for a new ad only; it never replaces what is there.
    if (isCreate) {
      void ApiService.get(`/api/users/${userId}`)
        .then((reply) => {
          const data = replyData(reply);
          // Drops a late reply when the page is gone, the address was edited or the field already
          // has text.
          if (!isMounted() || !isMap(data) || cityTouched.current || city.text !== '') return;
          const profileCity = adText(data, 'city');
          if (profileCity !== '') city.text = profileCity;
        })
        .catch(() => {});
      void ApiService.get(`/api/communities/my/${userId}`)
        .then((reply) => {
          const data = replyData(reply);
          // One entry that is not an object rejects the whole list, and the picker then shows no
          // communities.
          if (!isMounted() || !Array.isArray(data) || !data.every(isMap)) return;
          setMyCommunities(data);
        })
        .catch(() => {});
    }
  }, [isCreate, isMounted, city]);

  const pickMedia = async () => {
    await pickAndUploadBoardImages(
      { isMounted, show: (text, durationMs) => void showSnackBar(text, durationMs === undefined ? {} : { durationMs }) },
      {
        onStart: () => {
          // Null means no slot for this file. Slots that failed are still in the row and take up
          // room, so after five failures there is none left.
          if (!isMounted() || photoRoom(imagesRef.current) === 0) return null;
          const id = nextSlotId();
          // The slot joins the row before its upload runs, so the check for the next file already
          // counts it.
          setImages((slots) => [...slots, { id, status: 'loading', url: '', type: 'image' }]);
          return id;
        },
        onProgress: (id, fraction) => {
          // Progress applies to a loading slot only, so a late report can't touch one that is done
          // or failed.
          if (isMounted()) setImages((slots) => updateSlot(slots, id, (s) => (s.status === 'loading' ? { ...s, progress: fraction } : s)));
        },
        onDone: (id, slot) => {
          // Replaces the slot outright, which drops the old progress, but keeps its id so the tile
          // stays the same one.
          if (isMounted()) setImages((slots) => updateSlot(slots, id, () => ({ id, ...slot })));
        },
        onError: (id, text) => {
          // The slot stays in the row with its error text until the user removes it.
          if (isMounted()) setImages((slots) => updateSlot(slots, id, (s) => ({ ...s, status: 'error', error: text })));
        },
      },
      () => imagesRef.current.length,
    );
  };

  const save = async () => {
    setSubmitted(true);
    // One snapshot serves both the check and the body, so edits made during the request don't
    // change what is sent. The photos come from the ref, which can be newer than the rendered
    // state.
    const form = {
      title: title.text,
      description: description.text,
      price: price.text,
      city: city.text,
      category,
      contactMethods,
      urgent,
      images: imagesRef.current,
      showPlatform,
      showFriends,
      communityIds,
    };
    const check = checkBeforeSave(form, isCreate);
    if (check.kind === 'snack') {
      void showSnackBar(check.text, { durationMs: SNACK_MS });
      return;
    }
    // No snack here: the fields show their own hints, switched on by the submitted flag above.
    if (check.kind === 'hint') return;
    const target = savePath(ad);
    // There is no usable path, for example when the ad's id is not an integer. This stops before
    // any request and before the button goes into loading.
    if (!target) {
      void showSnackBar(SAVE_FAILED_TEXT);
      return;
    }
    // Also takes the button's handler away, so a second press can't send the ad twice.
    setSaving(true);
    try {
      const body = adBody(form, isCreate);
      await (target.method === 'post' ? ApiService.post(target.path, body) : ApiService.put(target.path, body));
      // The true reaches whoever opened the page and tells them the ad was saved. Saving stays on,
      // as the form is closing.
      if (isMounted()) navigator.remove(entry, true);
    } catch (error) {
      // With the page gone there is nothing to re-enable, and the error is not shown over another
      // page.
      if (!isMounted()) return;
      setSaving(false);
      void showSnackBar(ApiService.errorText(error, SAVE_FAILED_TEXT));
    }
  };

  const body = (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, paddingTop: AppScaffold.topContentInset(), paddingBottom: 32 }}>
        <CategoryField categories={boardCategories} value={category} onChanged={setCategory} />
        <LabeledTextField
          label="Заголовок"
          controller={title}
          hint="Например: Продам велосипед Stels"
          maxLength={TITLE_MAX}
          minLength={TITLE_MIN}
          showError={submitted}
        />
        <LabeledTextField label="Цена" controller={price} hint="Например: 15000 ₽ или Договорная" keyboardType="text" />
        <LabeledTextField
          label="Описание"
          controller={description}
          hint="Опишите товар или услугу подробнее..."
          maxLength={DESCRIPTION_MAX}
          maxLines={5}
          minLength={DESCRIPTION_MIN}
          showError={submitted}
        />
        <ContactMethodsPicker selected={contactMethods} onChanged={setContactMethods} showError={submitted} />
        <LabeledTextField
          label="Адрес"
          controller={city}
          hint="Город, район"
          onChanged={() => {
            cityTouched.current = true;
          }}
        />
        <PhotoPickerRow images={images} onAdd={() => void pickMedia()} onRemove={(id) => setImages((slots) => slots.filter((s) => s.id !== id))} />
        {isCreate && (
          <AudiencePicker
            showPlatform={showPlatform}
            showFriends={showFriends}
            selectedCommunityIds={communityIds}
            communities={myCommunities}
            onPlatformChanged={setShowPlatform}
            onFriendsChanged={setShowFriends}
            onCommunityToggled={(id, on) => setCommunityIds((ids) => (on ? (ids.includes(id) ? ids : [...ids, id]) : ids.filter((x) => x !== id)))}
          />
        )}
        <UrgentToggle value={urgent} onChanged={setUrgent} />
        <div {...bottomControls}>
          <AppButton
            label={isCreate ? PUBLISH_LABEL : SAVE_LABEL}
            variant="secondary"
            size="normal"
            expand
            loading={saving}
            onPressed={saving ? null : () => void save()}
          />
        </div>
      </div>
    </div>
  );

  // Going back passes no value, which lets the opener tell it from a save.
  return <AppScaffold title={isCreate ? CREATE_TITLE : EDIT_TITLE} onBack={() => navigator.remove(entry)} body={body} />;
}
