/*
 * Table tests for the pure call helpers: the duration label, the status text of the stages and the
 * body of a history record. None needs a running call or a clock, since times are passed in.
 */
import { describe, expect, it } from 'vitest';
import { durationLabel, statusLabel, type CallStage } from './callStage';
import { callHistoryBody } from './callHistorySave';

describe('durationLabel', () => {
  // Minutes never roll over into hours: 3725 s is 62 × 60 + 5, hence 62:05.
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [65, '1:05'],
    [3600, '60:00'],
    [3725, '62:05'],
  ])('%s s → %s', (s, label) => expect(durationLabel(s)).toBe(label));
});

describe('statusLabel', () => {
  // The ringingOut row passes a denied microphone to show that only connecting reacts to it.
  it.each([
    ['connecting', false, 'Соединение...'],
    ['connecting', true, 'Нет доступа к микрофону'],
    ['ringingOut', true, 'Звоним...'],
    ['ringingIn', false, 'Входящий звонок...'],
    ['talking', false, 'Разговор · 1:01'],
    ['reconnecting', false, 'Связь пропала, восстанавливаем…'],
    ['failed', false, 'Не удалось соединиться'],
    ['ended', false, 'Звонок завершён'],
  ] as Array<[CallStage, boolean, string]>)('%s (mic denied %s) → %s', (stage, denied, label) => {
    expect(statusLabel(stage, 61, denied)).toBe(label);
  });
});

describe('callHistoryBody', () => {
  // Partial seconds are dropped, so 61999 ms gives 61; without talking the duration is 0, whatever
  // time has passed.
  it.each([
    [true, 'missed', 61_999, { receiverId: '7', status: 'completed', duration: '61' }],
    [false, 'missed', 61_999, { receiverId: '7', status: 'missed', duration: '0' }],
    [false, 'declined', 5_000, { receiverId: '7', status: 'declined', duration: '0' }],
  ] as const)('talked %s, fallback %s, %s ms', (talked, fallback, ms, body) => {
    expect(callHistoryBody(7, talked, fallback, 1_000, 1_000 + ms)).toEqual(body);
  });
});
