import { useContext, type ReactNode } from 'react';
import { PageContext } from '@/theme/navigation/PageContext';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { SAFE_BOTTOM, topContentInset } from '@/theme/scaffold/insets';

export interface CalcScaffoldProps {
  title: string;
  /** The page content, top to bottom. */
  children?: ReactNode;
}

export const CALC_MAX_WIDTH = 640;
const SIDE_MARGIN = 16;
const BOTTOM_SPACE = 32;
const GAP = 16;

/** The frame of a calculator page: back closes it, no navigation bar, one scrolling column. */
export function CalcScaffold({ title, children }: CalcScaffoldProps) {
  const navigator = useContext(PageContext)?.navigator ?? null;
  return (
    <AppScaffold
      title={title}
      showBack
      onBack={() => void navigator?.pop()}
      showNav={false}
      maxContentWidth={CALC_MAX_WIDTH}
      body={
        <div data-testid="calc-scroll" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: GAP,
              boxSizing: 'border-box',
              paddingLeft: SIDE_MARGIN,
              paddingRight: SIDE_MARGIN,
              paddingBottom: `calc(${SAFE_BOTTOM} + ${BOTTOM_SPACE}px)`,
              // Where the first child clears the floating app bar.
              paddingTop: topContentInset(),
            }}
          >
            {children}
          </div>
        </div>
      }
    />
  );
}
