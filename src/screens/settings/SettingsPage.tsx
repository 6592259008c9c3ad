import type { ReactNode } from 'react';
import { usePage } from '@/theme/navigation/PageContext';
import type { PageSpec } from '@/theme/navigation/AppNavigator';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topContentInset } from '@/theme/scaffold/insets';

export const SETTINGS_MAX_WIDTH = 640;

interface SettingsPageProps {
  title: string;
  children: ReactNode;
  actions?: readonly ReactNode[];
  /** Space under the list; the hub keeps less than its sections. */
  bottom?: number;
}

/** The frame of a settings page: a titled scaffold with a back button over a list of tiles. */
export function SettingsPage({ title, children, actions, bottom = 100 }: SettingsPageProps) {
  const { navigator, entry } = usePage();
  return (
    <AppScaffold
      title={title}
      showBack
      onBack={() => navigator.remove(entry)}
      actions={actions}
      maxContentWidth={SETTINGS_MAX_WIDTH}
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ padding: `${topContentInset()} 20px ${bottom}px` }}>{children}</div>
        </div>
      }
    />
  );
}

/** A page opened from a settings list; Back and the edge swipe close it. */
export function settingsPage(name: string, build: () => ReactNode): PageSpec {
  return { name, build };
}

export function Gap({ size }: { size: number }) {
  return <div aria-hidden style={{ height: size }} />;
}
