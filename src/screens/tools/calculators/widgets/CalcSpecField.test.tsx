/*
 * Checks which of two fields CalcSpecField picks: the plain one, or the help field once presets or
 * an error are passed.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextController } from '@/theme/components/TextController';
import type { CalcFieldSpec } from '../common/calcFields';
import { CalcSpecField } from './CalcSpecField';

const SPEC: CalcFieldSpec<'gap'> = { key: 'gap', label: 'Зазор', unit: 'мм', initial: '', placeholder: 'обычно 3' };
const noop = () => {};

describe('CalcSpecField', () => {
  it('shows the spec placeholder on a plain field', () => {
    render(<CalcSpecField field={SPEC} controller={new TextController()} onChanged={noop} />);
    expect(screen.getByPlaceholderText('обычно 3')).toBeTruthy();
  });

  it('becomes the help field once presets or an error are passed, showing chips and the message', () => {
    // A preset pair is the chip's label first, then its text.
    render(<CalcSpecField field={SPEC} controller={new TextController()} onChanged={noop} presets={[['3 мм', '3']]} error="Слишком много" />);
    expect(screen.getByRole('button', { name: '3 мм' })).toBeTruthy();
    expect(screen.getByText('Слишком много')).toBeTruthy();
    // The spec still carries its placeholder, so its absence shows that the other field was
    // rendered.
    expect(screen.queryByPlaceholderText('обычно 3')).toBeNull();
  });
});
