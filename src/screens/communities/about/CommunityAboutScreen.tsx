/*
 * Loads one community's preview record and shows it as a header, fact rows, a description and
 * rules. All of it is drawn from a single state object, which is filled by the first load,
 * replaced by a reload after a saved edit, and patched in place when a new avatar is uploaded. The
 * record is untyped JSON, so each field is checked where it is read and a bad value falls back to
 * a default or drops its row.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { regular } from '@/theme/components/Glyph';
import { Spinner } from '@/theme/components/Spinner';
import { useMounted, usePage } from '@/theme/navigation/PageContext';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { CategoryThemes } from '@/theme/palette/CategoryTheme';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topContentInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { argbToCss } from '@/utils/color';
import { isMap, type JsonMap } from '@/utils/json';
import { MessageText } from '@/widgets/message/MessageText';
import { Section } from '../preview/Section';
import { CommunityAvatarBlock } from './CommunityAvatarBlock';
import { showEditCommunitySheet } from './EditCommunitySheet';
import { formatCreatedAt } from './formatCreatedAt';

export const ABOUT_TITLE = 'О сообществе';
export const LOAD_FAILED_TEXT = 'Не удалось загрузить';
export const NO_DATA_TEXT = 'Ошибка';
export const EDIT_LABEL = 'Редактировать сведения';
const CONTENT_WIDTH = 640;
const EDIT_ICON = regular(0xe3b4); // pencil-simple

const GLYPH = { members: 0xe4d6, city: 0xe316, owner: 0xe614, created: 0xe10a } as const;

export const previewPath = (communityId: number) => `/api/communities/${communityId}/preview`;

/**
 * Anything but a string becomes '', so a missing key, null or a number is treated just like an
 * empty field by the checks below.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A reply that names no community at all (an empty object, a list) is no record to show. */
function hasRecord(reply: JsonMap): boolean {
  // One key is enough, and its value isn't looked at: { id: 4 } counts as a record although its
  // name will render empty.
  return reply.id !== undefined || reply.name !== undefined;
}

interface Fact {
  glyph: number;
  label: string;
  value: string;
}

/**
 * Builds the rows in display order. The member count is always there, with "12" as a string or NaN
 * shown as 0, while the other rows are left out when their value comes to ''. Labels double as
 * React keys in the list, so they have to stay unique.
 */
function factsOf(data: JsonMap): Fact[] {
  const count = typeof data.members_count === 'number' && Number.isFinite(data.members_count) ? data.members_count : 0;
  const facts: Fact[] = [{ glyph: GLYPH.members, label: 'Участников', value: String(count) }];
  const city = text(data.city);
  if (city !== '') facts.push({ glyph: GLYPH.city, label: 'Город', value: city });
  const owner = isMap(data.owner) ? text(data.owner.name) : '';
  if (owner !== '') facts.push({ glyph: GLYPH.owner, label: 'Создатель', value: owner });
  const created = formatCreatedAt(data.created_at);
  if (created !== '') facts.push({ glyph: GLYPH.created, label: 'Создано', value: created });
  return facts;
}

/**
 * Spread first wherever it is used, so that a row can add to or override these values. With
 * border-box the padding and border stay within the given width.
 */
const framed = {
  background: paletteVar('glass'),
  border: `1px solid ${paletteVar('border')}`,
  borderRadius: 16,
  padding: 12,
  boxSizing: 'border-box',
} as const;

/**
 * Colours, emoji and the category caption all come from the theme looked up by category. Uploads
 * are reported through onAvatar, since the record belongs to the screen and not to the header.
 */
function Header({ data, onAvatar }: { data: JsonMap; onAvatar: (url: string) => void }) {
  const theme = CategoryThemes.fromCategory(text(data.category));
  // Only a literal true marks the community closed; a missing or differently typed flag shows it
  // as open.
  const closed = data.is_private === true;
  // One palette name serves both the badge's text and, at 15% opacity, its background, so the two
  // can't drift apart.
  const badge = closed ? 'warning' : 'success';
  return (
    <div
      data-testid="community-about-header"
      style={{
        display: 'flex',
        gap: 16,
        alignItems: 'flex-start',
        padding: 16,
        borderRadius: 22,
        border: `1px solid ${paletteVar('border')}`,
        background: `linear-gradient(135deg, ${argbToCss(theme.gradient[0])}, ${argbToCss(theme.gradient[1])})`,
      }}
    >
      <CommunityAvatarBlock
        communityId={typeof data.id === 'number' ? data.id : 0}
        avatarUrl={typeof data.avatar_url === 'string' ? data.avatar_url : null}
        fallbackText={theme.emoji}
        accentColor={theme.color}
        canEdit={data.can_edit === true}
        onUploaded={onAvatar}
      />
      <div style={{ minWidth: 0, flex: 1 }}>
        <h2 style={{ ...AppText.title, color: paletteVar('textPrimary'), margin: 0, overflowWrap: 'anywhere' }}>{text(data.name)}</h2>
        <div style={{ ...AppText.caption, marginTop: 2 }}>{theme.name}</div>
        <span
          style={{
            ...AppText.caption,
            display: 'inline-block',
            marginTop: 8,
            padding: '2px 8px',
            borderRadius: 10,
            fontWeight: 600,
            color: paletteVar(badge),
            background: paletteVarAlpha(badge, 0.15),
          }}
        >
          {closed ? 'Закрытое' : 'Открытое'}
        </span>
      </div>
    </div>
  );
}

function FactRow({ fact }: { fact: Fact }) {
  return (
    <div style={{ ...framed, display: 'flex', alignItems: 'center', gap: 12, marginBottom: 8 }}>
      <AppIcon codePoint={fact.glyph} size={20} color={paletteVar('textSecondary')} />
      <div style={{ minWidth: 0 }}>
        <div style={AppText.caption}>{fact.label}</div>
        <div style={{ ...AppText.body, fontWeight: 600, overflowWrap: 'anywhere' }}>{fact.value}</div>
      </div>
    </div>
  );
}

/**
 * Rendering checks loading first, then error, then data. A null record without an error means the
 * reply arrived but named no community.
 */
interface AboutState {
  loading: boolean;
  data: JsonMap | null;
  error: string | null;
}

/** A community's look, facts, description and rules; its editors change the name, city and description. */
export function CommunityAboutScreen({ communityId }: { communityId: number }) {
  const { navigator, entry } = usePage();
  const mounted = useMounted();
  const [state, setState] = useState<AboutState>({ loading: true, data: null, error: null });

  // Never shows the spinner itself: a reload keeps the old content until its reply lands.
  const load = async () => {
    try {
      const reply = await ApiService.get(previewPath(communityId));
      // The page may have been closed during the request, so the reply is dropped rather than
      // written to the state of a removed page. The catch branch repeats the check for the same
      // reason.
      if (!mounted()) return;
      setState({ loading: false, data: hasRecord(reply) ? { ...reply } : null, error: null });
    } catch {
      if (!mounted()) return;
      // The old record stays in state, but the error takes precedence in rendering, so a failed
      // reload replaces the content with the error text.
      setState((s) => ({ ...s, loading: false, error: LOAD_FAILED_TEXT }));
    }
  };

  useEffect(() => {
    void load();
    // Loads once per page; edits reload through their own path.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The sheet starts from the record on screen, with fields that aren't strings turned into ''. A
  // falsy result means nothing was saved and skips the reload. The mounted check covers a page
  // closed while the sheet was open.
  const edit = async (data: JsonMap) => {
    const saved = await showEditCommunitySheet({ communityId, name: text(data.name), city: text(data.city), description: text(data.description) });
    if (saved && mounted()) await load();
  };

  // Changes the address without a reload. The updater form applies it to the newest record, so a
  // reload that landed during the upload isn't overwritten by an older copy. With no record it
  // returns the same state, and nothing changes.
  const setAvatar = (url: string) => setState((s) => (s.data ? { ...s, data: { ...s.data, avatar_url: url } } : s));

  const { loading, data, error } = state;
  let content: ReactNode;
  if (loading) {
    content = (
      <div aria-busy="true" style={{ display: 'grid', placeItems: 'center', minHeight: 240 }}>
        <Spinner size={32} stroke={3} color={paletteVar('primary')} />
      </div>
    );
  } else if (error !== null || data === null) {
    // The load error wins over the general text, which is left for a reply that held no record.
    content = (
      <div style={{ display: 'grid', placeItems: 'center', minHeight: 240 }}>
        <p style={{ ...AppText.bodySecondary, margin: 0, textAlign: 'center' }}>{error ?? NO_DATA_TEXT}</p>
      </div>
    );
  } else {
    // Trimming is used just to decide whether a section appears: '   ' hides it, while ' a ' is
    // shown with its spaces passed on as they came.
    const description = text(data.description);
    const rules = text(data.rules);
    // The edit button needs a literal true in can_edit, the same test the header applies to the
    // avatar badge, so both editors appear or vanish together. The fixed block at the end leaves
    // room to scroll the last section up from the bottom edge.
    content = (
      <>
        <Header data={data} onAvatar={setAvatar} />
        {data.can_edit === true && (
          <div style={{ marginTop: 12 }}>
            <AppButton label={EDIT_LABEL} icon={EDIT_ICON} expand onPressed={() => void edit(data)} />
          </div>
        )}
        <div style={{ height: 16 }} />
        {factsOf(data).map((fact) => (
          <FactRow key={fact.label} fact={fact} />
        ))}
        {description.trim() !== '' && (
          <Section title="Описание">
            <MessageText text={description} style={AppText.body} />
          </Section>
        )}
        {rules.trim() !== '' && (
          <Section title="Правила">
            <div style={{ ...framed, ...AppText.bodySecondary, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{rules}</div>
          </Section>
        )}
        <div style={{ height: 120 }} />
      </>
    );
  }

  // Going back removes this page's own entry instead of whatever is on top. The top inset is a
  // spacer inside the scrolling box, so it scrolls away along with the content.
  return (
    <AppScaffold
      title={ABOUT_TITLE}
      showBack
      onBack={() => navigator.remove(entry)}
      maxContentWidth={CONTENT_WIDTH}
      body={
        <div style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
          <div style={{ height: topContentInset() }} />
          <div style={{ padding: '0 16px' }}>{content}</div>
        </div>
      }
    />
  );
}
