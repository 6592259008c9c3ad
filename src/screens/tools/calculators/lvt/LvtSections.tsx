import { memo } from 'react';
import { CalcCost } from '../widgets/CalcCost';
import { CalcHint } from '../widgets/CalcHint';
import { CalcResult } from '../widgets/CalcResult';
import { CalcScene } from '../widgets/CalcScene';
import { LVT_ACCENT, type LvtPageModel } from './lvtPage';

const DRAWING_HEIGHT = 240;

/**
 * The warnings, the fill-in hint and the drawing of one build. Memoised on the model, so a
 * keystroke's first render (the field alone) skips it until the deferred build is done.
 */
export const LvtOutcome = memo(function LvtOutcome({ model }: { model: LvtPageModel }) {
  return (
    <>
      {model.warnings.map((text) => (
        <CalcHint key={text} text={text} />
      ))}
      {model.fillIn !== null && <CalcHint text={model.fillIn} />}
      <CalcScene scene={model.scene} height={DRAWING_HEIGHT} withContext />
    </>
  );
});

/** The result card and the cost table of one build; nothing without a headline. */
export const LvtResult = memo(function LvtResult({ model, title, onShare }: { model: LvtPageModel; title: string; onShare: () => void }) {
  if (model.headline === null) return null;
  return (
    <>
      <CalcResult title={title} value={model.headline} rows={model.rows} color={LVT_ACCENT} note={model.note} />
      <CalcCost rows={model.costs} color={LVT_ACCENT} onShare={onShare} />
    </>
  );
});
