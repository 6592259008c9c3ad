/*
 * Renders the chip group and the two text widgets with Testing Library and checks what a user or a
 * screen reader would find: roles, names, pressed states and text. The choice tests pass
 * `selected` as a fixed prop, so a tap can show up in the callback alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CalcChoice } from './CalcChoice';
import { CalcDisclaimer } from './CalcDisclaimer';
import { CalcHint } from './CalcHint';

describe('CalcChoice', () => {
  // The values are booleans, with `false` first, so the test also covers a falsy option: it must
  // still get its own chip and pressed state.
  it('shows one chip per option in order, the selected one pressed', () => {
    render(<CalcChoice label="Слои" options={[[false, 'Один слой'], [true, 'Два слоя']]} selected={true} onSelected={() => {}} />);
    const chips = screen.getAllByRole('button');
    expect(chips.map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([['Один слой', 'false'], ['Два слоя', 'true']]);
    // The group takes its accessible name from the visible label element through
    // `aria-labelledby`, so this lookup fails if the id link breaks.
    expect(screen.getByRole('group', { name: 'Слои' })).toBeTruthy();
  });

  it('a tap on the selected chip calls back with the same value; another chip with its own', async () => {
    const onSelected = vi.fn();
    render(<CalcChoice label="Форма" options={[['rect', 'Прямоугольник'], ['tri', 'Треугольник']]} selected="rect" onSelected={onSelected} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Прямоугольник' }));
    await user.click(screen.getByRole('button', { name: 'Треугольник' }));
    // The first tap hits the chip that is already selected and must still be reported.
    expect(onSelected.mock.calls).toEqual([['rect'], ['tri']]);
    // The view holds no choice of its own: the page decides what is selected.
    expect(screen.getByRole('button', { name: 'Прямоугольник' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('CalcHint and CalcDisclaimer', () => {
  it('a hint is its text as one paragraph, warnings alike', () => {
    render(<CalcHint text="⚠️ Слишком тонкий слой" />);
    // Checking the tag catches a warning text being given a different element from an ordinary
    // hint.
    expect(screen.getByText('⚠️ Слишком тонкий слой').tagName).toBe('P');
  });

  it('the disclaimer names the object in its fixed text', () => {
    render(<CalcDisclaimer object="фундамента" />);
    expect(
      screen.getByText(
        'Расчёт справочный: он показывает, сколько материалов купить. Проектом фундамента он не является — толщину, армирование и глубину закладки считает проектировщик под ваш грунт и нагрузку.',
      ),
    ).toBeTruthy();
  });
});
