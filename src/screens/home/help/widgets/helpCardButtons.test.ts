/*
 * Checks which buttons each role sees in each state, with their order. Requests are built through
 * HelpRequest.fromJson from server-style JSON, so the role comes from the same id parsing the card
 * relies on.
 */
import { describe, expect, it } from 'vitest';
import { HelpRequest } from '../helpModels';
import { helpCardButtons } from './helpCardButtons';

const ME = 7;
/**
 * Somebody who is not the viewer: the author where the viewer is another member or the volunteer,
 * the helper where the viewer is the author.
 */
const OTHER = 3;
/**
 * Flattens a button to "label:variant:action", which makes a failed case readable and leaves the
 * glyph unchecked.
 */
const labels = (json: Record<string, unknown>) => helpCardButtons(HelpRequest.fromJson({ id: 1, ...json }), ME).map((b) => `${b.label}:${b.variant}:${b.action}`);

describe('helpCardButtons', () => {
  // Expiry takes the offer away from other members but leaves the author's withdrawal. A viewer
  // already recorded as helper of an open request gets nothing: the volunteer branch is chosen
  // before canTake is asked, and it offers buttons only for 'taken'.
  it.each([
    ['the author, open', { status: 'open', author_id: ME }, ['Снять просьбу:secondary:cancel']],
    ['the author, open and expired', { status: 'open', author_id: ME, expired: true }, ['Снять просьбу:secondary:cancel']],
    ['the author, taken', { status: 'taken', author_id: ME, helper_id: OTHER }, ['Спасибо, получил:primary:confirm', 'Снять просьбу:secondary:cancel']],
    ['the author, done', { status: 'done', author_id: ME, helper_id: OTHER }, ['Спасибо, получил:primary:confirm']],
    ['the author, confirmed', { status: 'confirmed', author_id: ME }, []],
    ['the author, cancelled', { status: 'cancelled', author_id: ME }, []],
    ['another member, open', { status: 'open', author_id: OTHER }, ['Я помогу:primary:take']],
    ['another member, open, no author id', { status: 'open' }, ['Я помогу:primary:take']],
    ['another member, open and expired', { status: 'open', author_id: OTHER, expired: true }, []],
    ['another member, taken by a third', { status: 'taken', author_id: OTHER, helper_id: 9 }, []],
    ['the volunteer, taken', { status: 'taken', author_id: OTHER, helper_id: ME }, ['Я всё сделал:primary:done', 'Не смогу:secondary:untake']],
    ['the volunteer, done', { status: 'done', author_id: OTHER, helper_id: ME }, []],
    ['recorded as volunteer of an open request', { status: 'open', author_id: OTHER, helper_id: ME }, []],
    ['the volunteer, confirmed', { status: 'confirmed', author_id: OTHER, helper_id: ME }, []],
  ])('%s', (_name, json, want) => {
    expect(labels(json)).toEqual(want);
  });
});
