/*
 * Lays out a page with two tabs: a form for a new request and a list of the user's earlier ones.
 * The form is mounted from the start, the list only when its tab is first chosen, and from then on
 * switching tabs merely hides one and shows the other. When the form reports a sent request, the
 * screen asks the list to load again through a ref, leaving the selected tab as it is.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '@/theme/navigation/PageContext';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topAppBarInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { leaveToLegacyPageHandler } from '@/theme/navigation/leaveToLegacyPage';
import { MyRequestsTab, type MyRequestsHandle } from './MyRequestsTab';
import { NewRequestTab } from './NewRequestTab';

export const CONTACT_TITLE = 'Разработчику';
export const TAB_NEW = 'Написать';
export const TAB_MINE = 'Мои обращения';
/** Room under the tab pages for the floating bottom bar. */
const NAV_SPACE = 'calc(env(safe-area-inset-bottom, 0px) + 84px)';

type Tab = 0 | 1;

/** Writing to the people who run the service, and the answers to earlier requests. */
export function ContactScreen() {
  const navigator = useNavigator();
  const [tab, setTab] = useState<Tab>(0);
  // The list tab is built on its first visit and then kept, with its live updates.
  const [listBuilt, setListBuilt] = useState(false);
  const list = useRef<MyRequestsHandle>(null);

  // `listBuilt` is only ever set to true, so going back to the form does not unmount the list.
  const choose = (next: Tab) => {
    setTab(next);
    if (next === 1) setListBuilt(true);
  };
  // Until the list tab has been visited the ref is null and the call is skipped; the first visit
  // loads the list anyway.
  const onSent = () => void list.current?.load();

  // `aria-controls` is left out for the list tab until its page exists, so it does not point to an
  // id missing from the document.
  const tabButton = (index: Tab, label: string) => {
    const selected = tab === index;
    return (
      <button
        type="button"
        role="tab"
        id={`contact-tab-${index}`}
        aria-selected={selected}
        aria-controls={index === 1 && !listBuilt ? undefined : `contact-page-${index}`}
        className="app-plain-button app-focusable"
        onClick={() => choose(index)}
        style={{
          flex: 1,
          padding: '12px 0',
          ...AppText.button,
          color: paletteVar(selected ? 'primary' : 'textSecondary'),
          borderBottom: `2px solid ${selected ? paletteVar('primary') : 'transparent'}`,
        }}
      >
        {label}
      </button>
    );
  };

  // Hiding instead of unmounting keeps typed text and the loaded list across tab changes. The
  // style must not set `display`: an inline value would override `hidden` and show both pages at
  // once.
  const page = (index: Tab, content: ReactNode) => (
    <div
      role="tabpanel"
      id={`contact-page-${index}`}
      aria-labelledby={`contact-tab-${index}`}
      hidden={tab !== index}
      style={{ flex: 1, minHeight: 0, paddingBottom: NAV_SPACE, boxSizing: 'border-box' }}
    >
      {content}
    </div>
  );

  return (
    <AppScaffold
      title={CONTACT_TITLE}
      onBack={() => navigator.pop()}
      onNavTap={leaveToLegacyPageHandler(navigator)}
      maxContentWidth={640}
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', paddingTop: topAppBarInset(), boxSizing: 'border-box' }}>
          <div role="tablist" aria-label={CONTACT_TITLE} style={{ display: 'flex', flexShrink: 0, borderBottom: `1px solid ${paletteVar('border')}` }}>
            {tabButton(0, TAB_NEW)}
            {tabButton(1, TAB_MINE)}
          </div>
          {page(0, <NewRequestTab onSent={onSent} />)}
          {listBuilt && page(1, <MyRequestsTab ref={list} />)}
        </div>
      }
    />
  );
}
