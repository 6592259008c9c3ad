/*
 * Paints the backdrop of one calendar source: the gradient from SOURCE_LOOKS and, inside the same
 * box, the layers that layersOf picks for that source. The box fills its positioned ancestor, is
 * hidden from assistive technology and lets pointer events through, so it never takes a tap meant
 * for the calendar.
 */
import { memo } from 'react';
import { CalendarSource } from '../calendarModels';
import { FallingLeavesOverlay } from '../painters/FallingLeavesOverlay';
import { buildCommunityParticles, buildLunarSparkles, buildPersonalSparkles, buildRussiaEmbers } from '../painters/FloatingParticlesOverlay';
import { StarFieldLayer } from '../painters/StarFieldLayer';
import { SOURCE_LOOKS } from './sourceLook';

/**
 * The switch has no default, so a new source needs its own case; without one this returns
 * undefined and just the gradient shows.
 */
function layersOf(source: CalendarSource, active: boolean) {
  switch (source) {
    case CalendarSource.community:
      return buildCommunityParticles(active);
    case CalendarSource.russia:
      return buildRussiaEmbers(active);
    case CalendarSource.mine:
      return buildPersonalSparkles(active);
    case CalendarSource.gardener:
      return <FallingLeavesOverlay active={active} />;
    case CalendarSource.lunar:
      return (
        <>
          <StarFieldLayer active={active} />
          {buildLunarSparkles(active)}
        </>
      );
  }
}

/**
 * The source's gradient and its moving layers behind the calendar. Memoised on its two inputs,
 * so the month grid's updates never reach it.
 */
export const ImmersiveBackground = memo(function ImmersiveBackground({ source, active }: { source: CalendarSource; active: boolean }) {
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, background: SOURCE_LOOKS[source].background, pointerEvents: 'none' }}>
      {layersOf(source, active)}
    </div>
  );
});
