/*
 * Shows one community's useful numbers grouped by category, dials them, and lets managers add,
 * change and delete entries. useModuleList owns the entries and the loading phase, and the body is
 * chosen from these two. Changes are not applied to the list locally: once the server has accepted
 * one, the list is loaded again and redrawn from the reply. Since dialling, the form and deleting
 * are asynchronous, each checks after its wait whether the page is still there before it touches
 * it.
 */
import { useCallback, useRef, useState } from 'react';
import { launcher } from '@/platform/launcher';
import { ApiService } from '@/services/api/ApiService';
import { ModuleHelpButton } from '@/widgets/help/ModuleHelpButton';
import { AppIcon } from '@/theme/AppIcon';
import { CenteredProgress } from '@/theme/CenteredProgress';
import { useIsTop, useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { SAFE_BOTTOM } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { mayManageModule } from '../modules/mayManageModule';
import { NO_CONNECTION_TEXT } from '../modules/moduleFailures';
import { ModuleFab } from '../modules/ModuleFab';
import { ModuleLoadFailed } from '../modules/ModuleLoadFailed';
import { useModuleList } from '../modules/useModuleList';
import { showServiceFormSheet } from './dialogs/ServiceFormSheet';
import { showPhonePickerSheet } from './dialogs/showPhonePickerSheet';
import {
  cleanPhoneForDial, entryId, entryText, groupByCategory, parseExtraPhones, parseServiceEntries, ServiceCategory, servicePath, servicesPath,
  type ServiceEntry,
} from './serviceModels';
import { ServiceCategorySection } from './widgets/ServiceCategorySection';
import { ServiceContactCard } from './widgets/ServiceContactCard';

/**
 * The category here decides only whether the user may manage the directory. It does not filter the
 * entries.
 */
export interface ServicesScreenProps {
  communityId: number;
  category: string;
}

export const SERVICES_TITLE = 'Полезные телефоны';
export const ADD_LABEL = 'Добавить';
export const EMPTY_TITLE = 'Контактов пока нет';
export const EMPTY_MANAGER_TEXT = 'Нажмите «Добавить» чтобы внести первый телефон';
export const EMPTY_MEMBER_TEXT = 'Председатель пока не добавил телефоны';
export const LOAD_FAILED_TEXT = 'Не удалось загрузить телефоны';
export { NO_CONNECTION_TEXT };
export const DIAL_FAILED_TEXT = 'Не удалось набрать номер';
export const DELETE_FAILED_TEXT = 'Не удалось удалить';
/** How long the dial and delete failures stay. */
export const FAILURE_SNACK_MS = 4_000;
const ADD_GLYPH = 0xe3d4;
const EMPTY_GLYPH = 0xe3cc;
const CARD_GAP = 8;
/** Free space after the last card, so the floating button covers none. */
const END_SPACE = 120;
const MAX_WIDTH = 640;

/** A community's directory of useful numbers by category: every member calls, managers keep it. */
export function ServicesScreen({ communityId, category }: ServicesScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const isTop = useIsTop();
  // The async handlers keep the isTop of the render that created them, which may be out of date
  // when they finish. The ref is rewritten on each render, so shown() reads the present value.
  const topRef = useRef(isTop);
  topRef.current = isTop;
  // Notices only for a page the user still sees.
  const shown = useCallback(() => mounted() && topRef.current, [mounted]);
  // Worked out once, on mount. A role that changes while the page is open takes effect the next
  // time it is opened.
  const [canManage] = useState(() => mayManageModule(category));
  // A directory shown before stays shown on a failed reload, with the same notice whatever failed.
  const { items: entries, state: phase, load } = useModuleList(servicesPath(communityId), parseServiceEntries, {
    // For a reload only; a failed first load shows the failure view with its retry instead.
    onReloadFailed: () => {
      if (shown()) void showSnackBar(NO_CONNECTION_TEXT);
    },
  });

  // Calls the main number directly when it is the only one, and otherwise asks which to call. A
  // browser hands the tel: address to whatever handles calls.
  const dial = async (entry: ServiceEntry) => {
    const main = entryText(entry, 'phone');
    // Checked before the extras are read, so an entry with extra numbers but no main one does
    // nothing on a tap.
    if (main === '') return;
    const extras = parseExtraPhones(entry.extra_phones);
    let number: string = main;
    if (extras.length > 0) {
      const chosen = await showPhonePickerSheet(extras, entryText(entry, 'name'), main);
      // undefined means the picker was dismissed, and then nothing is dialled.
      if (chosen === undefined) return;
      number = chosen;
    }
    try {
      // The launcher's yes-or-no is not looked at: a browser cannot tell whether a dialer took it.
      await launcher().openExternal(`tel:${cleanPhoneForDial(number)}`);
    } catch {
      if (shown()) void showSnackBar(DIAL_FAILED_TEXT, { durationMs: FAILURE_SNACK_MS });
    }
  };

  // A null entry opens the form for a new one. The reload needs only a mounted page, not the top
  // one, because fresh data is useful under another page while a notice there is not.
  const openForm = async (entry: ServiceEntry | null) => {
    if ((await showServiceFormSheet(communityId, entry)) && mounted()) void load();
  };

  const remove = async (entry: ServiceEntry) => {
    const id = entryId(entry);
    try {
      // Thrown inside the try so that an entry without a usable id ends in the same notice as a
      // refused delete, with no request sent.
      if (id === null) throw new TypeError('entry without an id');
      await ApiService.delete(servicePath(communityId, id));
    } catch {
      if (shown()) void showSnackBar(DELETE_FAILED_TEXT, { durationMs: FAILURE_SNACK_MS });
      // Leaves before the reload: nothing changed on the server.
      return;
    }
    if (mounted()) void load();
  };

  let body;
  // The order matters: the empty view comes last, so "no contacts yet" is shown only after a load
  // that succeeded with no entries, not while loading or after a failure.
  if (phase === 'loading') body = <CenteredProgress />;
  else if (phase === 'failed') body = <ModuleLoadFailed text={LOAD_FAILED_TEXT} onRetry={() => void load()} />;
  else if (entries.length > 0) {
    const groups = groupByCategory(entries);
    body = (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div data-testid="services-list" style={{ padding: `${AppScaffold.topContentInset()} 16px ${END_SPACE}px` }}>
          {ServiceCategory.values.map((c) => {
            // Sections follow the order of ServiceCategory.values, not that of the reply, and a
            // category without entries gets no heading.
            const list = groups.get(c.id);
            if (!list) return null;
            // A card's key is the entry's id, or its position with an "i" in front when it has
            // none: the third entry of a section gives "i2", which cannot clash with an entry
            // whose id is 2.
            return (
              <section key={c.id} aria-label={c.label}>
                <ServiceCategorySection category={c} count={list.length} />
                <div style={{ display: 'flex', flexDirection: 'column', gap: CARD_GAP }}>
                  {list.map((entry, i) => (
                    <ServiceContactCard
                      key={entryId(entry) ?? `i${i}`}
                      entry={entry}
                      canManage={canManage}
                      onTap={() => void dial(entry)}
                      onEdit={() => void openForm(entry)}
                      onDelete={() => void remove(entry)}
                    />
                  ))}
                </div>
              </section>
            );
          })}
        </div>
      </div>
    );
  } else body = <EmptyView canManage={canManage} />;

  // The add button is placed beside the scrolling element, not inside it, so it stays put while
  // the list moves. It does not depend on the phase, so managers also have it while the list loads
  // or after it failed.
  return (
    <AppScaffold
      title={SERVICES_TITLE}
      showBack
      onBack={() => navigator.pop()}
      showNav={false}
      maxContentWidth={MAX_WIDTH}
      actions={[<ModuleHelpButton key="help" helpKey="services" />]}
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          {body}
          {canManage && (
            <div style={{ position: 'absolute', right: 16, bottom: `calc(${SAFE_BOTTOM} + 16px)` }}>
              <ModuleFab label={ADD_LABEL} codePoint={ADD_GLYPH} onTap={() => void openForm(null)} />
            </div>
          )}
        </div>
      }
    />
  );
}

/**
 * Members cannot add entries, so their text does not point to a button they do not have.
 */
function EmptyView({ canManage }: { canManage: boolean }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' }}>
      <AppIcon codePoint={EMPTY_GLYPH} size={56} color={paletteVar('textSecondary')} />
      <div style={{ ...AppText.title, marginTop: 12 }}>{EMPTY_TITLE}</div>
      <div style={{ ...AppText.bodySecondary, marginTop: 8 }}>{canManage ? EMPTY_MANAGER_TEXT : EMPTY_MEMBER_TEXT}</div>
    </div>
  );
}
