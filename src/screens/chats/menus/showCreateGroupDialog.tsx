/*
 * Shows a form for a new group, posts it to the backend and reports success to the caller. On
 * mount it loads the user's communities; the form can be used meanwhile, and a failed load merely
 * leaves out the drop-down. The chosen community governs the closed switch: while one is set, the
 * switch is off and disabled, and the request body follows the same rule. A refusal or network
 * error shows a snack bar and keeps the typed values, while success closes the dialog before the
 * caller's callback runs.
 */
import { useEffect, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { AppButton } from '@/theme/components/AppButton';
import { AppTextField } from '@/theme/components/AppTextField';
import { AppToggle } from '@/theme/components/AppToggle';
import { Spinner } from '@/theme/components/Spinner';
import { useTextController } from '@/theme/components/TextController';
import { AppDialog, DialogTextButton } from '@/theme/overlay/AppDialog';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { asInt, asText, isMap, isTrue, textOr, type JsonMap } from '@/utils/json';

export const NAME_REQUIRED_TEXT = 'Введите название группы';
export const CREATE_FAILED_TEXT = 'Не удалось создать группу';
export const CREATE_OFFLINE_TEXT = 'Не удалось создать группу. Проверьте связь.';
export const NO_COMMUNITY_LABEL = 'Не привязывать (общая группа)';
const SNACK_MS = 4_000;
/**
 * Select values are text, so "no community" needs a text form; the state itself holds null.
 */
const NO_COMMUNITY = '';

/** The body of the group request; `communityId` only when a community is chosen. */
export function createGroupBody(name: string, description: string, ownerId: number | null, isClosed: boolean, communityId: number | null): JsonMap {
  // The community rule is applied here as well as in the form: closed = true with community 5
  // still gives `isClosed` false. A missing owner id is sent as the text "0".
  const body: JsonMap = {
    name: name.trim(),
    description: description.trim(),
    ownerId: String(ownerId ?? 0),
    isClosed: isClosed && communityId === null,
  };
  // The key is left out rather than sent as null when the group belongs to no community.
  if (communityId !== null) body.communityId = communityId;
  return body;
}

function closedSubtitle(inCommunity: boolean, closed: boolean): string {
  if (inCommunity) return 'Для чата сообщества закрытость определяется сообществом';
  return closed ? 'Вступление по ссылке — через заявку, админ одобряет' : 'По ссылке вступает любой';
}

/** The new-group form; `onCreated` runs once the backend created the group (it is not opened). */
export function showCreateGroupDialog(onCreated: () => void): Promise<void> {
  // The promise resolves when the dialog closes, whether by cancelling or by creating, so callers
  // must rely on `onCreated` to learn of a new group.
  return showAppDialog<void>((close) => <CreateGroupDialog close={close} onCreated={onCreated} />, { label: 'Создать группу' }).then(() => undefined);
}

function CreateGroupDialog({ close, onCreated }: { close: CloseOverlay<void>; onCreated: () => void }) {
  const nameCtl = useTextController();
  const descriptionCtl = useTextController();
  const [isClosed, setClosed] = useState(false);
  const [communityId, setCommunityId] = useState<number | null>(null);
  const [communities, setCommunities] = useState<JsonMap[]>([]);
  const [loadingCommunities, setLoadingCommunities] = useState(true);
  const [busy, setBusy] = useState(false);
  // A ref rather than state, because the async code below must see the current value after an
  // await, not the one from its own render.
  const open = useRef(true);

  useEffect(() => {
    // React Strict Mode runs the effect, its cleanup and the effect again in development; without
    // this line the flag would stay false and the spinner would never go away.
    open.current = true;
    void (async () => {
      try {
        const reply = await ApiService.get(`/api/communities/my/${UserSession.instance.userId ?? 0}`);
        // The list is taken whole or not at all: a single element that is not a map makes it
        // empty, so the rendering below can read `id` and `name` from any element.
        const list = Array.isArray(reply.data) && reply.data.every(isMap) ? (reply.data as JsonMap[]) : [];
        if (open.current) setCommunities(list);
      } catch {
        // without the list the group is simply created outside any community
      }
      // Placed after the try block so that loading ends on failure too.
      if (open.current) setLoadingCommunities(false);
    })();
    return () => {
      open.current = false;
    };
  }, []);

  const inCommunity = communityId !== null;

  const create = async () => {
    const name = nameCtl.text.trim();
    // This check comes before `busy` is set, so a blank name leaves the button ready for another
    // attempt.
    if (name === '') {
      void showSnackBar(NAME_REQUIRED_TEXT, { durationMs: SNACK_MS });
      return;
    }
    // While busy the button has no handler, which keeps a second tap from creating a second group.
    setBusy(true);
    try {
      const reply = await ApiService.post('/api/rooms/group', createGroupBody(name, descriptionCtl.text, UserSession.instance.userId, isClosed, communityId));
      // `busy` is not reset here because the dialog goes away. The `open` flag is not consulted
      // either: if the user cancels while the request is running and it then succeeds, `onCreated`
      // still runs, as the group now exists.
      if (isTrue(reply.success)) {
        close();
        onCreated();
        return;
      }
      // The dialog may have been cancelled during the request, so its state is touched only while
      // it is open; the message is shown either way.
      if (open.current) setBusy(false);
      // The backend's own text wins, for example a group limit; the general one is used when the
      // reply carries none.
      void showSnackBar(asText(reply.error) ?? CREATE_FAILED_TEXT, { durationMs: SNACK_MS });
    } catch (e) {
      if (open.current) setBusy(false);
      // Reached when the request throws; the offline wording is passed along as the fallback text.
      void showSnackBar(ApiService.errorText(e, CREATE_OFFLINE_TEXT), { durationMs: SNACK_MS });
    }
  };

  return (
    <AppDialog
      radius={22}
      title={<span style={AppText.title}>Создать группу</span>}
      actions={
        <>
          <DialogTextButton label="Отмена" onTap={() => close()} />
          <div style={{ width: 130 }}>
            <AppButton label="Создать" size="small" variant="secondary" expand loading={busy} onPressed={busy ? null : () => void create()} />
          </div>
        </>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, maxHeight: '60vh', overflowY: 'auto' }}>
        <AppTextField controller={nameCtl} hint="Название группы" maxLines={1} />
        <AppTextField controller={descriptionCtl} hint="Описание (необязательно)" maxLines={2} />
        {loadingCommunities ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <Spinner size={18} color={paletteVar('primary')} />
          </div>
        ) : (
          communities.length > 0 && (
            <label style={{ display: 'flex', flexDirection: 'column', gap: 4, border: `1px solid ${paletteVar('border')}`, borderRadius: 12, padding: '6px 10px' }}>
              <span style={AppText.caption}>Где создать</span>
              <select
                value={communityId === null ? NO_COMMUNITY : String(communityId)}
                onChange={(e) => {
                  // "" becomes null and "5" becomes 5, so the state never holds the select's text.
                  const next = e.target.value === NO_COMMUNITY ? null : asInt(e.target.value);
                  setCommunityId(next);
                  // Clears the stored choice as well as the displayed one, so going back to no
                  // community shows the switch off instead of restoring an earlier "on".
                  if (next !== null) setClosed(false);
                }}
                style={{ ...AppText.body, background: 'transparent', border: 'none', color: paletteVar('textPrimary') }}
              >
                <option value={NO_COMMUNITY}>{NO_COMMUNITY_LABEL}</option>
                {communities.map((c) => {
                  // A community without a usable id gets no option, since choosing it could not
                  // set a valid `communityId`.
                  const id = asInt(c.id);
                  return id === null ? null : (
                    <option key={id} value={String(id)}>
                      {`В сообществе «${textOr(c.name)}»`}
                    </option>
                  );
                })}
              </select>
            </label>
          )
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, opacity: inCommunity ? 0.5 : 1 }}>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
            <span style={AppText.body}>Закрытая группа</span>
            <span style={AppText.caption}>{closedSubtitle(inCommunity, isClosed)}</span>
          </div>
          <AppToggle label="Закрытая группа" value={isClosed && !inCommunity} enabled={!inCommunity} onChanged={setClosed} />
        </div>
      </div>
    </AppDialog>
  );
}
