/*
 * Lets a community's managers switch its modules, grouped into main, category, universal and extra
 * ones. The screen holds no switch state: a `ModulesEditor` created once per page keeps the
 * enabled list and the save status, and each of its changes re-renders the page. Toggles go to the
 * editor, which sends the list through the `send` function given here and reports back through
 * callbacks. The back button returns the editor's result to the opener.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { usePage } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { bottomContentInset, topContentInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { categoryGlyph } from '@/utils/community/communityCategories';
import { AppModules, type ModuleDef } from '@/utils/community/communityModules';
import { categorialTitle, moduleGroups } from './moduleGroups';
import { ModuleRow } from './ModuleRow';
import { ModulesEditor, SAVE_FAILED_TEXT } from './ModulesEditor';
import { SaveStatus } from './SaveStatus';

export const MODULES_CONTENT_WIDTH = 720;

export const modulesPath = (communityId: number) => `/api/communities/${communityId}/modules`;

const INTRO =
  'Включи модули, которые нужны вашему сообществу. Базовые отключить нельзя, категорийные предустановлены, универсальные — на твой выбор.';
const NO_CATEGORIAL = 'У этой категории нет специальных модулей. Можешь включить универсальные ниже.';

const MAIN_GLYPH = 0xe464; // squares-four
const UNIVERSAL_GLYPH = 0xe6a2; // sparkle
const EXTRA_GLYPH = 0xe3d6; // plus-circle

export interface CommunityModulesScreenProps {
  communityId: number;
  category: string;
  modulesConfig?: readonly string[] | null;
  /** After every accepted save, with the list sent. */
  onSaved: (ids: string[]) => void;
}

/** Text ids of a stored list; anything that is no list counts as none. */
function storedIds(config: unknown): string[] {
  // Keeps the order of the usable ids: `['chats', 5, null]` becomes `['chats']`, while null or an
  // object becomes an empty list.
  return Array.isArray(config) ? config.filter((id): id is string => typeof id === 'string') : [];
}

function GroupTitle({ glyph, children }: { glyph: number; children: ReactNode }) {
  return (
    <h2 style={{ ...AppText.overline, textTransform: 'uppercase', display: 'flex', alignItems: 'center', gap: 6, margin: '20px 4px 8px' }}>
      <AppIcon codePoint={glyph} size={14} color={paletteVar('textSecondary')} />
      {children}
    </h2>
  );
}

/** The community's managers switch its modules; every switch is saved shortly after. */
export function CommunityModulesScreen({ communityId, category, modulesConfig, onSaved }: CommunityModulesScreenProps) {
  const { navigator, entry } = usePage();
  // Saves may end after a re-render or after the page is gone; they report to the latest callback.
  const savedAction = useRef(onSaved);
  // Has no dependency list on purpose: it runs after every render, so the ref follows each new
  // `onSaved`.
  useEffect(() => {
    savedAction.current = onSaved;
  });
  // The initializer runs for the first render alone. Later changes of `communityId`, `category` or
  // `modulesConfig` do not rebuild the editor, so edits in progress survive a parent re-render.
  const [editor] = useState(() => {
    // Passed to the editor beside `initial` because the two can differ: for an unconfigured
    // community the switches start from the preset while the stored list is empty.
    const stored = storedIds(modulesConfig);
    return new ModulesEditor({
      initial: stored.length > 0 ? stored : AppModules.presetFor(category),
      stored,
      send: (modules) => ApiService.put(modulesPath(communityId), { modules }),
      onSaved: (ids) => savedAction.current(ids),
      onFailed: () => void showSnackBar(SAVE_FAILED_TEXT),
    });
  });
  useListenable(editor);

  // Leaving the page for whatever reason runs the cleanup, where `leave` sends a change still
  // waiting for its delay. `attach` belongs in the effect and not in the editor's creation,
  // because React may run an effect's cleanup and setup again for the same editor.
  useEffect(() => {
    editor.attach();
    return () => editor.leave();
  }, [editor]);

  // Regrouped on every render from the enabled list, so the extra group goes away when its last
  // module is switched off.
  const groups = moduleGroups(category, editor.enabled);
  // The switch shows what the editor holds, not what was tapped. When the editor refuses a change,
  // as for a module that is not ready, the row simply stays as it was.
  const row = (m: ModuleDef) => <ModuleRow key={m.id} module={m} on={editor.isOn(m.id)} onChanged={(on) => editor.toggle(m.id, on)} />;

  return (
    <AppScaffold
      title="Модули сообщества"
      showBack
      onBack={() => navigator.remove(entry, editor.result)}
      maxContentWidth={MODULES_CONTENT_WIDTH}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ padding: `0 16px`, paddingTop: topContentInset(), paddingBottom: bottomContentInset() }}>
            <AppCard padding={14}>
              <p style={{ ...AppText.bodySecondary, margin: 0 }}>{INTRO}</p>
            </AppCard>
            <SaveStatus saving={editor.saving} saved={editor.saved} />

            <GroupTitle glyph={MAIN_GLYPH}>Основные</GroupTitle>
            {groups.main.map(row)}

            <GroupTitle glyph={categoryGlyph(category)}>{categorialTitle(category)}</GroupTitle>
            {groups.categorial.length === 0 && <p style={{ ...AppText.bodySecondary, margin: '0 4px 8px' }}>{NO_CATEGORIAL}</p>}
            {groups.categorial.map(row)}

            <GroupTitle glyph={UNIVERSAL_GLYPH}>Универсальные</GroupTitle>
            {groups.universal.map(row)}

            {groups.extra.length > 0 && (
              <>
                <GroupTitle glyph={EXTRA_GLYPH}>Включено дополнительно</GroupTitle>
                {groups.extra.map(row)}
              </>
            )}
          </div>
        </div>
      }
    />
  );
}
