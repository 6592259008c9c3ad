import { Component, Fragment, type ReactNode } from 'react';
import { Dlog } from '@/services/diagnostics/Dlog';
import { UNCAUGHT_TAG, uncaughtErrorText } from '@/services/diagnostics/errorHooks';
import { AppButton } from '@/theme/components/AppButton';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export const ERROR_VIEW_TEXT = 'Что-то пошло не так';
export const RETRY_LABEL = 'Повторить';

/** What stands in place of a view that failed to render; "Повторить" builds it afresh. */
export function ErrorView({ onRetry, fill = true }: { onRetry: () => void; fill?: boolean }) {
  return (
    <div
      role="alert"
      data-testid="error-view"
      style={{
        display: 'grid',
        placeItems: 'center',
        boxSizing: 'border-box',
        width: '100%',
        height: fill ? '100%' : undefined,
        padding: 24,
        textAlign: 'center',
        // Inside a sheet or dialog it brings its own surface, as the content it replaces did.
        background: fill ? paletteVar('background') : paletteVar('glassStrong'),
        borderRadius: fill ? undefined : 22,
      }}
    >
      <div>
        <p style={{ ...AppText.body, color: paletteVar('textPrimary'), margin: '0 0 16px' }}>{ERROR_VIEW_TEXT}</p>
        <AppButton label={RETRY_LABEL} variant="primary" onPressed={onRetry} />
      </div>
    </div>
  );
}

interface ErrorBoundaryProps {
  children: ReactNode;
  /** Fill the space with the background (a page); false inside a sheet or dialog. */
  fill?: boolean;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Raised by a retry, so the children mount again from scratch. */
  generation: number;
}

/**
 * Keeps a render fault inside the view that made it: the fault is logged like an uncaught error,
 * the view gives way to the error view, and the rest of the app goes on.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    Dlog.log(UNCAUGHT_TAG, uncaughtErrorText(error));
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, generation: s.generation + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return <ErrorView onRetry={this.retry} fill={this.props.fill ?? true} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

/** Calls the builder while rendering, so a fault of the builder itself lands in the boundary above. */
export function Built({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}
