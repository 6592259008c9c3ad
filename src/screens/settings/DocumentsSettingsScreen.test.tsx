/*
 * Checks which document rows the page offers before and after an optional document becomes
 * available. The HTTP double serves a list that the test can replace, and a second load makes the
 * open page pick up the change.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { ApiService } from '@/services/api/ApiService';
import { LegalService } from '@/services/legal/LegalService';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { DocumentsSettingsScreen } from './DocumentsSettingsScreen';
import { mountPage, tileNames } from '@/test/settingsTestKit';

const doc = (kind: string) => ({ kind, title: kind, content: 'текст' });
/**
 * Reassigned during the test. The reply function below reads this variable at request time, so the
 * next load returns the new list.
 */
let documents: ReturnType<typeof doc>[];

beforeEach(async () => {
  resetServicesForTests();
  documents = [doc('tos'), doc('privacy'), doc('consent_pd')];
  installDoubles(() => ({ json: { currentVersion: 1, documents } }));
  await ApiService.setTokens('access', 'refresh');
});
afterEach(() => act(() => OverlayController.resetForTests()));

const titles = tileNames;

it('shows the three documents always in force, in order, and adds one that arrives while open', async () => {
  mountPage(() => <DocumentsSettingsScreen />);
  await waitFor(() => expect(LegalService.instance.loaded).toBe(true));
  expect(titles()).toEqual([
    'Правила пользования',
    'Политика конфиденциальности',
    'Согласие на обработку ПД',
  ]);

  // The cookie row comes fourth because the two other optional kinds are not in the reply and stay
  // hidden.
  documents = [...documents, doc('cookies')];
  await act(async () => LegalService.instance.load());
  expect(titles()).toHaveLength(4);
  expect(titles()[3]).toBe('Политика cookie');
});
