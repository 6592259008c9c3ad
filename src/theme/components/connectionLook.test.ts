/*
 * Table tests that fix how each connection state is shown: the dot's title and colour, the strip's
 * text and look, and the longer explanation. The strip and the explanation also take a VPN flag,
 * and the tables pin the texts exactly, so a change of wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { ConnState } from '@/services/realtime/ConnectionStatus';
import { dotExplanation, dotLook, OFFLINE_EXPLANATION, ONLINE_EXPLANATION, SLOW_LINE_EXPLANATION, stripLook } from './connectionLook';

describe('connection looks', () => {
  // Pairs of states share one look here. The match is partial, so other fields of the look are not
  // checked.
  it.each([
    [ConnState.online, 'В сети', 'success'],
    [ConnState.onlineFlash, 'В сети', 'success'],
    [ConnState.connecting, 'Соединение', 'warning'],
    [ConnState.reconnecting, 'Соединение', 'warning'],
    [ConnState.offline, 'Нет связи', 'danger'],
  ])('the dot in %s reads %s in %s', (state, title, color) => {
    expect(dotLook(state)).toMatchObject({ title, color });
  });

  // Null means no strip at all. Offline appears twice because the flag softens it from danger to a
  // warning about a limited line.
  it.each([
    [ConnState.online, false, null],
    [ConnState.onlineFlash, false, { text: 'В сети', color: 'success', opacity: 0.18, showLink: false }],
    [ConnState.connecting, false, { text: 'Соединение · сообщения отправляются', color: 'info', opacity: 0.18, showLink: false }],
    [ConnState.reconnecting, false, { text: 'Соединение · сообщения отправляются', color: 'warning', opacity: 0.2, showLink: false }],
    [ConnState.offline, true, { text: 'Связь ограничена · сообщения отправляются', color: 'warning', opacity: 0.2, showLink: true }],
    [ConnState.offline, false, { text: 'Нет связи · сообщения ждут отправки', color: 'danger', opacity: 0.18, showLink: true }],
  ])('the strip in %s (vpn %s)', (state, vpn, look) => {
    expect(stripLook(state, vpn)).toEqual(look);
  });

  // Offline with the flag set gets the slow-line text, the same as while connecting or
  // reconnecting.
  it.each([
    [ConnState.online, false, ONLINE_EXPLANATION],
    [ConnState.onlineFlash, false, ONLINE_EXPLANATION],
    [ConnState.offline, false, OFFLINE_EXPLANATION],
    [ConnState.offline, true, SLOW_LINE_EXPLANATION],
    [ConnState.connecting, false, SLOW_LINE_EXPLANATION],
    [ConnState.reconnecting, false, SLOW_LINE_EXPLANATION],
  ])('the explanation in %s (vpn %s)', (state, vpn, text) => {
    expect(dotExplanation(state, vpn)).toBe(text);
  });
});
