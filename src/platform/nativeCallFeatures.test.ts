/*
 * Checks that call and ringtone operations arrive on their channels as the expected methods and
 * arguments, and that a failing channel does not disturb the caller. Each test gets two fresh
 * recording channels, installed through module-level setters. NativeCallFeatures looks its channel
 * up on every call, so whatever a test triggers is recorded in the double set just before. The
 * capability cases also cover how an untyped answer is filtered into a typed report.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CALL_CHANNEL, NativeCallFeatures, setCallChannel } from './nativeCallFeatures';
import { FakeCallChannel } from './nativeCallFeatures.fake';
import { RINGTONE_CHANNEL, RingtoneService, setRingtoneChannel } from './ringtone';
import { FakeRingtoneChannel } from './ringtone.fake';

let calls: FakeCallChannel;
let tones: FakeRingtoneChannel;

beforeEach(() => {
  calls = new FakeCallChannel();
  tones = new FakeRingtoneChannel();
  setCallChannel(calls);
  setRingtoneChannel(tones);
});

// The installed channels are module state, so without this reset a double would stay in use after
// its test.
afterEach(() => {
  setCallChannel(null);
  setRingtoneChannel(null);
});

describe('NativeCallFeatures', () => {
  it('names the call channel and sends each operation as its method with its arguments', async () => {
    expect(calls.name).toBe(CALL_CHANNEL);
    expect(CALL_CHANNEL).toBe('chat_zorvo/call');
    await NativeCallFeatures.startCallService('Анна');
    await NativeCallFeatures.stopCallService();
    await NativeCallFeatures.audioStartSession();
    await NativeCallFeatures.audioEndSession();
    await NativeCallFeatures.setSpeaker(true);
    await NativeCallFeatures.setKeepScreenOn(false);
    await NativeCallFeatures.setProximityScreenLock(true);
    await NativeCallFeatures.startScreenShareService();
    await NativeCallFeatures.stopScreenShareService();
    await NativeCallFeatures.deviceCapability();
    // One comparison covers names, arguments and order. toEqual ignores undefined properties, so
    // operations without arguments match whether or not the record holds an args key.
    expect(calls.calls).toEqual([
      { method: 'startCallService', args: { name: 'Анна' } },
      { method: 'stopCallService' },
      { method: 'audioStartSession' },
      { method: 'audioEndSession' },
      { method: 'setSpeaker', args: { on: true } },
      { method: 'setKeepScreenOn', args: { enabled: false } },
      { method: 'setProximityScreenLock', args: { enabled: true } },
      { method: 'startScreenShareService' },
      { method: 'stopScreenShareService' },
      { method: 'deviceCapability' },
    ]);
  });

  it('completes every operation normally when the channel fails, and the capability is then none', async () => {
    calls.failing.add('*');
    // An answer is set as well, so the null below shows that the failure wins over a ready answer.
    calls.answers.set('deviceCapability', { ramMb: 4096 });
    // Promise.all rejects on the first rejection, so this one check covers four operations.
    await expect(Promise.all([
      NativeCallFeatures.startCallService('Анна'),
      NativeCallFeatures.setSpeaker(false),
      NativeCallFeatures.setKeepScreenOn(true),
      NativeCallFeatures.stopScreenShareService(),
    ])).resolves.toBeDefined();
    expect(await NativeCallFeatures.deviceCapability()).toBeNull();
  });

  // In the second case '4096' is a string and 1 is not a boolean, so only cores survives. An array
  // also has typeof 'object', which is why the last case needs its own refusal and gives null, not
  // an empty report.
  it.each([
    ['a full report', { ramMb: 3800, sdkInt: 33, lowRam: false, cores: 8 }, { ramMb: 3800, sdkInt: 33, lowRam: false, cores: 8 }],
    ['keys of the wrong type are left out', { ramMb: '4096', cores: 4, lowRam: 1 }, { cores: 4 }],
    ['nothing', null, null],
    ['not a map', [1, 2], null],
  ])('deviceCapability: %s', async (_case, answer, expected) => {
    calls.answers.set('deviceCapability', answer);
    expect(await NativeCallFeatures.deviceCapability()).toEqual(expected);
  });
});

describe('RingtoneService', () => {
  it('sends the four tone methods on the ringtone channel and swallows failures', async () => {
    expect(tones.name).toBe(RINGTONE_CHANNEL);
    expect(RINGTONE_CHANNEL).toBe('chat_zorvo/ringtone');
    await RingtoneService.play();
    await RingtoneService.playRingback();
    await RingtoneService.stopRingback();
    expect(tones.sounding('ringtone')).toBe(true);
    expect(tones.sounding('ringback')).toBe(false);
    // Set only now, so the earlier calls succeed; the failed stopRingtone is still expected in the
    // recorded methods.
    tones.failing.add('stopRingtone');
    await expect(RingtoneService.stop()).resolves.toBeUndefined();
    expect(tones.methods()).toEqual(['playRingtone', 'playRingback', 'stopRingback', 'stopRingtone']);
    expect(tones.calls.every((c) => c.args === undefined)).toBe(true);
  });
});
