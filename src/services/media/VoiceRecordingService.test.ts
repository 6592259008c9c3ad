/*
 * Checks a voice from microphone level to stored file: the pure level and waveform functions, then
 * takes on a fake microphone, then uploads to fake storage. Start opens a take whose levels and
 * ticks flow to two streams, and stop turns the gathered levels into bars. The recording and
 * upload cases run on fake timers, because ticks, durations and retry waits all follow the clock.
 * The upload cases need no take and pass in a ready result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/platform/http';
import type { FakeUploadReply } from '@/platform/http.fake';
import { setMicrophone } from '@/platform/microphone';
import { FakeMicrophone } from '@/platform/microphone.fake';
import { ApiService } from '@/services/api/ApiService';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { VoiceRecordingService, type VoiceRecordingResult } from './VoiceRecordingService';
import { levelFromDbfs, waveformFromLevels } from './voiceWaveform';

describe('levels and waveform', () => {
  it.each([
    [-80, 0],
    [-50, 0],
    [-25, 0.5],
    [0, 1],
    [3, 1],
    [-Infinity, 0],
    [Number.NaN, 0],
  ])('%f dBFS reads as level %f', (db, level) => {
    // The scale runs from -50 to 0 with -25 halfway. Values outside it are clamped, and NaN reads
    // as silence.
    expect(levelFromDbfs(db)).toBe(level);
  });

  it('no levels give 32 zeros', () => {
    expect(waveformFromLevels([])).toEqual(new Array(32).fill(0));
  });

  it('exactly 32 levels are the bars themselves, normalised to the loudest', () => {
    const levels = Array.from({ length: 32 }, (_, i) => (i + 1) / 64);
    // The loudest level is 32/64 = 0.5, so the first bar, 1/64, becomes 1/32 and the last becomes
    // 1.
    expect(waveformFromLevels(levels)).toEqual(levels.map((l) => l / 0.5));
  });

  it('one level gives 32 equal bars, all 1 when loud enough', () => {
    expect(waveformFromLevels([0.3])).toEqual(new Array(32).fill(1));
  });

  it('33 levels: bar 0 is level 0 alone, bar 31 the louder of levels 31 and 32', () => {
    const levels = new Array(33).fill(0.1);
    levels[0] = 0.2;
    levels[1] = 0.9; // belongs to bar 1, not bar 0
    levels[31] = 0.3;
    levels[32] = 0.6;
    const bars = waveformFromLevels(levels);
    expect(bars).toHaveLength(32);
    // The loudest bar is 0.9, so 0.2 becomes about 0.22. Had level 1 leaked into bar 0, this bar
    // would be 1.
    expect(bars[0]).toBeCloseTo(0.2 / 0.9);
    expect(bars[1]).toBe(1);
    expect(bars[31]).toBeCloseTo(0.6 / 0.9);
  });

  it('a loudest bar of 0.049 stays raw; 0.05 normalises to 1', () => {
    // Below 0.05 the bars are not stretched, so a nearly silent take does not look loud.
    expect(waveformFromLevels([0.049, 0.01])[0]).toBe(0.049);
    expect(waveformFromLevels([0.05, 0.01])[0]).toBe(1);
  });
});

describe('recording', () => {
  let mic: FakeMicrophone;
  let d: Doubles;

  beforeEach(() => {
    // Must come before start, so that its interval and its start time use the fake clock.
    vi.useFakeTimers();
    d = installDoubles();
    mic = new FakeMicrophone();
    setMicrophone(mic);
  });
  afterEach(() => {
    setMicrophone(null);
    vi.useRealTimers();
  });

  it('records levels and time, and stops with the real type, the waveform and every track released', async () => {
    const svc = new VoiceRecordingService();
    const levels: number[] = [];
    const times: number[] = [];
    svc.amplitudeStream.listen((l) => levels.push(l));
    svc.durationStream.listen((t) => times.push(t));
    expect(await svc.start()).toBe(true);
    mic.lastTake!.emit(-25, 0);
    await vi.advanceTimersByTimeAsync(250);
    expect(levels).toEqual([0.5, 1]);
    // 250 ms hold two whole ticks of 100 ms; the duration below is still 250, as it is taken from
    // the clock at stop.
    expect(times).toEqual([100, 200]);
    const result = await svc.stop();
    expect(result).toMatchObject({ mime: 'audio/webm', durationMs: 250, sizeBytes: 8 });
    expect(result!.waveform).toHaveLength(32);
    // The levels were 0.5 and 1, so dividing by the loudest leaves the first bar at 0.5.
    expect(result!.waveform[0]).toBe(0.5);
    expect(mic.liveTakes).toEqual([]);
    // Idle again: no more time or levels.
    await vi.advanceTimersByTimeAsync(500);
    expect(times).toHaveLength(2);
    expect(svc.recording).toBe(false);
  });

  it.each([
    ['refused', 'denied' as const],
    ['without a recorder', 'unsupported' as const],
  ])('a microphone %s makes start return false', async (_name, failure) => {
    mic.failure = failure;
    const svc = new VoiceRecordingService();
    expect(await svc.start()).toBe(false);
    expect(svc.recording).toBe(false);
    // A failed start keeps no take, so stop has nothing to end and gives null.
    expect(await svc.stop()).toBeNull();
  });

  it.each([
    ['nothing', null],
    ['an empty clip', new Blob([])],
  ])('a take that gives %s counts as no recording', async (_name, clip) => {
    // With null, stop returns before reading any bytes; the empty clip is noticed only once its
    // length turns out to be 0.
    mic.nextClip = clip;
    const svc = new VoiceRecordingService();
    await svc.start();
    expect(await svc.stop()).toBeNull();
    expect(svc.recording).toBe(false);
  });

  it('stop and cancel while idle do nothing; cancel releases a running take', async () => {
    const svc = new VoiceRecordingService();
    const levels: number[] = [];
    svc.amplitudeStream.listen((l) => levels.push(l));
    expect(await svc.stop()).toBeNull();
    await svc.cancel();
    expect(levels).toEqual([]);
    await svc.start();
    await svc.cancel();
    expect(mic.lastTake!.ended).toBe('cancelled');
    expect(svc.recording).toBe(false);
  });

  it('a second start while the microphone opens opens it once; dispose meanwhile releases it', async () => {
    mic.holdStart = true;
    const svc = new VoiceRecordingService();
    const a = svc.start();
    // Nothing is recording yet, so this call gets the promise of the first one. Opening separately
    // would leave two takes.
    const b = svc.start();
    // There is no take to cancel yet. The pending start sees the disposed flag once the microphone
    // opens, cancels the take and gives false.
    svc.dispose();
    mic.finishStart();
    expect(await a).toBe(false);
    expect(await b).toBe(false);
    expect(mic.takes).toHaveLength(1);
    expect(mic.liveTakes).toEqual([]);
  });

  describe('upload', () => {
    const recording: VoiceRecordingResult = { bytes: new Uint8Array([1, 2, 3]), mime: 'audio/webm', durationMs: 1500, sizeBytes: 3, waveform: new Array(32).fill(0) };
    let issued = 0;

    function storage(replies: FakeUploadReply[]) {
      issued = 0;
      d = installDoubles((req: HttpRequest) => {
        if (new URL(req.url).pathname !== '/api/attachments/upload-url') return { status: 404, body: '{}' };
        // The number goes into both address and key, so a key tells which attempt was stored.
        issued++;
        return { json: { uploadUrl: `http://storage/put/${issued}`, s3Key: `voice/4/k${issued}` } };
      });
      // Works on a copy, leaving the caller's list whole; once it is used up, uploads answer 200.
      const queue = [...replies];
      d.http.uploadHandler = () => queue.shift() ?? { status: 200, body: '' };
      ApiService.resetForTests();
      ApiService.accessToken = 'a1';
    }

    it('asks for an address and PUTs with the real type, no authorisation', async () => {
      storage([]);
      const up = await new VoiceRecordingService().uploadToS3(recording, 4);
      expect(up).toEqual({ mime: 'audio/webm', s3Key: 'voice/4/k1' });
      expect(d.http.bodyOf(d.http.to('/api/attachments/upload-url')[0]!)).toEqual({ roomId: 4, kind: 'voice', mime: 'audio/webm' });
      // Compares the whole header set, so an added Authorization would fail here.
      expect(d.http.uploads[0]!.headers).toEqual({ 'Content-Type': 'audio/webm' });
    });

    it.each([
      ['a 503', { status: 503, body: 'busy' }],
      ['a lost connection', 'connectionError' as const],
    ])('after %s it tries again in 1 s, then 3 s, each time with a new address', async (_name, failure) => {
      storage([failure, failure, { status: 200, body: '' }]);
      const done = new VoiceRecordingService().uploadToS3(recording, 4);
      await vi.advanceTimersByTimeAsync(999);
      // The first PUT goes out at once, and 1 ms short of a second there is still no other.
      expect(d.http.uploads).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(d.http.uploads).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(2999);
      expect(d.http.uploads).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      // Two failures used up k1 and k2, so the stored key is the third one issued.
      expect((await done).s3Key).toBe('voice/4/k3');
    });

    it.each([
      [201, 'Загрузка в Я.Облако не удалась: 201 ok'],
      [403, 'Загрузка в Я.Облако не удалась: 403 ok'],
    ])('status %i is a failure at once', async (status, text) => {
      storage([{ status, body: 'ok' }]);
      await expect(new VoiceRecordingService().uploadToS3(recording, 4)).rejects.toThrow(text);
      // Even 201 is refused, since only 200 counts, and neither status leads to another attempt.
      expect(d.http.uploads).toHaveLength(1);
    });

    it('gives up after the third transient failure', async () => {
      storage(new Array(3).fill({ status: 502, body: '' }));
      const done = new VoiceRecordingService().uploadToS3(recording, 4);
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // with no handler and count as unhandled.
      const failed = expect(done).rejects.toThrow('Загрузка в Я.Облако не удалась: 502');
      // Covers both waits, 1000 + 3000 ms, after which the third failure is final.
      await vi.advanceTimersByTimeAsync(4000);
      await failed;
      expect(d.http.uploads).toHaveLength(3);
    });
  });
});
