import { createContext, useContext, useLayoutEffect, type ComponentPropsWithoutRef } from 'react';

interface LandmarkScope {
  /** Inside a page's main already: a pane's content is a region of it, not a second main. */
  readonly insideMain: boolean;
  /** The page's own element stops being its main while a view has claimed it. */
  readonly claimMain: () => () => void;
}

const noClaim = () => () => {};

export const LandmarkContext = createContext<LandmarkScope>({ insideMain: false, claimMain: noClaim });

const INSIDE_MAIN: LandmarkScope = { insideMain: true, claimMain: noClaim };

export type PageMainProps = ComponentPropsWithoutRef<'main'> & {
  /** Names the region when this content sits inside another page's main (a room in the list's pane). */
  regionLabel?: string;
};

/**
 * The page's main content. A page whose views render none has its whole element as the main,
 * so every page on top has exactly one.
 */
export function PageMain({ regionLabel, children, ...rest }: PageMainProps) {
  const scope = useContext(LandmarkContext);
  const nested = scope.insideMain;
  useLayoutEffect(() => (nested ? undefined : scope.claimMain()), [nested, scope]);
  if (nested) {
    return (
      <section aria-label={regionLabel || undefined} {...rest}>
        {children}
      </section>
    );
  }
  return (
    <main {...rest}>
      <LandmarkContext.Provider value={INSIDE_MAIN}>{children}</LandmarkContext.Provider>
    </main>
  );
}
