/*
 * Tests the games API over HTTP: posted results, ratings, the leaderboard, quiz questions with
 * their speech, and puzzle pictures. Results are posted through the route or, when a case needs
 * past days or exact points, written straight into `game_results` by `storedResult`. That table is
 * emptied before each test, so totals and ranks follow from the rows the case itself adds. Clips
 * and pictures are fetched by their address alone, without a token. The last block starts a second
 * server with a low limit of its own, so using it up does not disturb the other cases.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS, startServer, type RunningServer } from '../server';
import { DAILY_CREDITED_RESULTS, pointsFor } from '../games/gameScoring';
import { KIDS_QUIZ_BANK, QUIZ_BANK } from '../games/quizBank';
import { useFileStandIn } from './communityTestKit';
import { roomsTestKit } from './roomsTestKit';

const s = useFileStandIn('games-');
const kit = s.kit;
const [IVAN, ANNA] = [DEMO_USERS[0].id, DEMO_USERS[1].id];

/**
 * The reply to a posted result: `total_score` runs over all games, while `byGame` concerns just
 * the game that was posted.
 */
interface Rating {
  pointsEarned: number;
  capped: boolean;
  league: string;
  total_score: number;
  byGame: { rank: number; score: number };
}

const DAY_MS = 24 * 3600 * 1000;

beforeEach(() => {
  s.db.prepare('DELETE FROM game_results').run();
});

/** A stored result of `daysAgo` days back, as if posted then. */
function storedResult(userId: number, game: string, points: number, daysAgo = 0, outcome = 'win') {
  // Goes past the route, so the daily cap is not applied and the points need not match what
  // `pointsFor` would give. Days are counted as steps of 24 hours back from now.
  s.db
    .prepare("INSERT INTO game_results (user_id, game_type, robot_level, outcome, points, capped, created_at) VALUES (?, ?, 'easy', ?, ?, 0, ?)")
    .run(userId, game, outcome, points, new Date(Date.now() - daysAgo * DAY_MS).toISOString());
}

const post = async (token: string, body: unknown) => kit.call('POST', '/api/games/result', token, body);
/**
 * Unwraps the rating without looking at the status, so it suits only posts that are expected to
 * succeed.
 */
const rating = async (token: string, body: unknown) => ((await post(token, body)).json as { rating: Rating }).rating;
/**
 * Sends no token, so for a signed address the signature is all the server has to go by.
 */
const fetchRaw = (path: string) => fetch(s.server.url + path);

describe('access', () => {
  it.each([
    ['GET', '/api/games/rating/me'],
    ['GET', '/api/games/leaderboard?period=all'],
    ['POST', '/api/games/result'],
    ['GET', '/api/games/quiz/random?n=5'],
    ['GET', '/api/games/quiz/tts/1'],
    ['GET', '/api/puzzles/categories'],
    ['GET', `/api/puzzles?category=${encodeURIComponent('🌳 Природа')}`],
  ])('%s %s needs a signed-in user', async (method, path) => {
    // The body is a valid one, so a 401 cannot be mistaken for a complaint about its content.
    const body = method === 'POST' ? { gameType: 'quiz', robotLevel: 'easy', outcome: 'win' } : undefined;
    expect((await kit.call(method, path, 'nope', body)).status).toBe(401);
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM game_results').get()).toEqual({ n: 0 });
  });
});

describe('POST /api/games/result', () => {
  it.each<[string, unknown]>([
    ['an unknown game', { gameType: 'poker', robotLevel: 'easy', outcome: 'win' }],
    ['a game id in capitals', { gameType: 'Chess', robotLevel: 'easy', outcome: 'win' }],
    ['no game', { robotLevel: 'easy', outcome: 'win' }],
    ['an unknown level', { gameType: 'chess', robotLevel: 'expert', outcome: 'win' }],
    ['a level as a number', { gameType: 'chess', robotLevel: 2, outcome: 'win' }],
    ['an unknown outcome', { gameType: 'chess', robotLevel: 'easy', outcome: 'lose' }],
    ['a grid size for another game', { gameType: 'chess', robotLevel: 'easy', outcome: 'win', gridSize: 5 }],
    ['a grid of 2', { gameType: 'puzzle', robotLevel: 'easy', outcome: 'win', gridSize: 2 }],
    ['a grid of 12', { gameType: 'puzzle', robotLevel: 'hard', outcome: 'win', gridSize: 12 }],
    ['a fractional grid', { gameType: 'puzzle', robotLevel: 'easy', outcome: 'win', gridSize: 4.5 }],
    ['a grid as text', { gameType: 'puzzle', robotLevel: 'easy', outcome: 'win', gridSize: '5' }],
    ['a body that is a list', [{ gameType: 'chess', robotLevel: 'easy', outcome: 'win' }]],
  ])('refuses %s with a Russian 400 and records nothing', async (_label, body) => {
    const reply = await post(s.ivan, body);
    expect(reply.status).toBe(400);
    // The `u` flag is needed for the script class. One Cyrillic letter anywhere in the message is
    // enough to pass.
    expect((reply.json as { message: string }).message).toMatch(/\p{Script=Cyrillic}/u);
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM game_results').get()).toEqual({ n: 0 });
  });

  // The two ends of the allowed range; the table above refuses 2 and 12, just outside it.
  it.each([3, 11])('takes a puzzle grid of %i and stores it', async (gridSize) => {
    expect((await post(s.ivan, { gameType: 'puzzle', robotLevel: 'medium', outcome: 'win', gridSize })).status).toBe(200);
    expect(s.db.prepare('SELECT grid_size FROM game_results').get()).toEqual({ grid_size: gridSize });
  });

  it('records for the caller only, whatever the body names', async () => {
    // Both spellings of a user id name Anna, yet the stored row must belong to Ivan, whose token
    // was sent.
    await post(s.ivan, { gameType: 'chess', robotLevel: 'hard', outcome: 'win', userId: ANNA, user_id: ANNA });
    expect(s.db.prepare('SELECT user_id, points FROM game_results').all()).toEqual([{ user_id: IVAN, points: pointsFor('chess', 'hard', 'win') }]);
  });

  it('replies with the points, the total, the league and the game’s rank and score', async () => {
    storedResult(ANNA, 'quiz', 500);
    storedResult(IVAN, 'chess', 95);
    // Ivan's 95 points from chess plus 20 for this win make 115 in total. The game's own score
    // counts the quiz alone, so it is 20, and Anna's 500 there puts him second.
    const r = await rating(s.ivan, { gameType: 'quiz', robotLevel: 'medium', outcome: 'win' });
    expect(r).toEqual({ pointsEarned: 20, capped: false, league: 'silver', total_score: 115, byGame: { rank: 2, score: 20 } });
    expect((await rating(s.ivan, { gameType: 'quiz', robotLevel: 'easy', outcome: 'loss' })).pointsEarned).toBe(0);
  });

  it('credits nothing past the day’s cap of one game, while other games and yesterday’s results do not count against it', async () => {
    storedResult(IVAN, 'quiz', 10, 1);
    // Leaves exactly one credited place for today. Were yesterday's result counted too, the next
    // post would already be over the cap and the first check below would fail.
    for (let i = 0; i < DAILY_CREDITED_RESULTS - 1; i++) storedResult(IVAN, 'quiz', 10);
    const last = await rating(s.ivan, { gameType: 'quiz', robotLevel: 'easy', outcome: 'win' });
    expect([last.pointsEarned, last.capped]).toEqual([10, false]);
    // One result past the cap: it earns 0 points, so the total and the game's score stay where the
    // previous reply left them.
    const capped = await rating(s.ivan, { gameType: 'quiz', robotLevel: 'easy', outcome: 'win' });
    expect(capped).toMatchObject({ pointsEarned: 0, capped: true, total_score: last.total_score, byGame: { score: last.byGame.score } });
    expect((await rating(s.ivan, { gameType: 'chess', robotLevel: 'easy', outcome: 'win' })).capped).toBe(false);
    // The capped result is still stored, flagged, and it is the only one flagged; the chess win
    // after it is not.
    expect(s.db.prepare("SELECT COUNT(*) AS n FROM game_results WHERE capped = 1").get()).toEqual({ n: 1 });
  });
});

describe('GET /api/games/rating/me', () => {
  it('sums every game, ranks overall and per game, and lists the games played in catalogue order', async () => {
    // The points add up to 40 + 0 + 10 + 10 + 3 = 63, below Anna's 100, hence rank 2. The outcomes
    // in order are win, loss, win, win, draw, so the longest run of wins is 2. In the quiz nobody
    // else has played, which gives rank 1, and the quiz is listed before chess although its score
    // is lower.
    storedResult(IVAN, 'chess', 40, 0, 'win');
    storedResult(IVAN, 'chess', 0, 0, 'loss');
    storedResult(IVAN, 'quiz', 10, 0, 'win');
    storedResult(IVAN, 'quiz', 10, 0, 'win');
    storedResult(IVAN, 'quiz', 3, 0, 'draw');
    storedResult(ANNA, 'chess', 100);
    const me = (await kit.call('GET', '/api/games/rating/me', s.ivan)).json;
    expect(me).toEqual({
      total_score: 63,
      rank: 2,
      league: 'bronze',
      games_played: 5,
      games_won: 3,
      best_streak: 2,
      byGame: [
        { game_type: 'quiz', score: 23, rank: 1, games_played: 3, games_won: 2, games_draw: 1, games_lost: 0, best_streak: 2 },
        { game_type: 'chess', score: 40, rank: 2, games_played: 2, games_won: 1, games_draw: 0, games_lost: 1, best_streak: 1 },
      ],
    });
  });

  it('gives no place to one who has not played', async () => {
    // Anna's result shows that Ivan is given 0 for no place, and is not simply ranked last as
    // second.
    storedResult(ANNA, 'chess', 100);
    expect((await kit.call('GET', '/api/games/rating/me', s.ivan)).json).toMatchObject({ total_score: 0, rank: 0, league: 'bronze', byGame: [] });
  });
});

describe('GET /api/games/leaderboard', () => {
  it('lists the period’s points best first with names and avatars, never phones', async () => {
    // Ivan has 30 points from 2 days ago; Anna has 20 from 1 day, 50 from 10 days and 500 from 40
    // days ago. A week therefore gives 30 against 20, a month 20 + 50 = 70, and all time 570, so
    // the leader changes with the period.
    storedResult(IVAN, 'quiz', 30, 2);
    storedResult(ANNA, 'quiz', 20, 1);
    storedResult(ANNA, 'chess', 50, 10);
    storedResult(ANNA, 'chess', 500, 40);
    const board = async (query: string) => (await kit.call('GET', `/api/games/leaderboard?${query}`, s.ivan)).json as Array<Record<string, unknown>>;
    const scores = async (query: string) => (await board(query)).map((r) => [r.user_id, r.score]);
    expect(await scores('period=week')).toEqual([[IVAN, 30], [ANNA, 20]]);
    expect(await scores('period=month')).toEqual([[ANNA, 70], [IVAN, 30]]);
    expect(await scores('period=all')).toEqual([[ANNA, 570], [IVAN, 30]]);
    expect(await scores('period=all&game=quiz')).toEqual([[IVAN, 30], [ANNA, 20]]);
    expect(await scores('period=week&game=chess')).toEqual([]);
    const rows = await board('period=all');
    // Comparing the exact set of keys also catches a field added to the rows later, not just a
    // phone number.
    for (const row of rows) expect(Object.keys(row).sort()).toEqual(['avatar', 'name', 'score', 'user_id']);
    expect(rows[1].name).toBe(DEMO_USERS[0].name);
    expect(JSON.stringify(rows)).not.toContain(DEMO_USERS[0].phone);
  });

  // Covers an unknown, an empty, a missing and a repeated parameter; an empty `game` is refused
  // too and is not read as all games.
  it.each(['period=year', 'period=', '', 'period=all&game=poker', 'period=all&game=', 'period=week&period=all'])('refuses "%s"', async (query) => {
    expect((await kit.call('GET', `/api/games/leaderboard?${query}`, s.ivan)).status).toBe(400);
  });
});

describe('quiz', () => {
  const draw = async (query: string) => kit.call('GET', `/api/games/quiz/random?${query}`, s.ivan);

  // The row without `n` shows that five questions are drawn by default, and the last one that
  // `kids=0` means the main set.
  it.each([
    ['n=5', QUIZ_BANK, 5],
    ['n=5&kids=1', KIDS_QUIZ_BANK, 5],
    ['kids=1', KIDS_QUIZ_BANK, 5],
    ['n=3&kids=0', QUIZ_BANK, 3],
  ])('draws different questions of the right set for "%s"', async (query, bank, count) => {
    const reply = await draw(query);
    expect(reply.status).toBe(200);
    const questions = reply.json as Array<{ id: number }>;
    // Counting distinct ids catches a question drawn twice, which the length of the list would
    // not.
    expect(new Set(questions.map((q) => q.id)).size).toBe(count);
    // A question from the other set finds no partner in `bank`, so the comparison with undefined
    // fails.
    for (const q of questions) expect(q).toEqual(bank.find((b) => b.id === q.id));
  });

  it.each(['n=0', 'n=21', 'n=abc', 'n=-1', 'n=2.5'])('refuses "%s"', async (query) => {
    expect((await draw(query)).status).toBe(400);
  });

  it('answers a question’s speech with a relative signed address of a short WAV clip', async () => {
    const reply = await kit.call('GET', '/api/games/quiz/tts/2', s.ivan);
    const { url } = reply.json as { url: string };
    expect(url).toMatch(/^\/media\/games\/quiz\/2\.wav\?exp=\d+&sig=[0-9a-f]{64}$/);
    const clip = await fetchRaw(url);
    expect(clip.status).toBe(200);
    expect(clip.headers.get('content-type')).toBe('audio/wav');
    // A WAV file begins with the four ASCII letters RIFF.
    expect(Buffer.from(await clip.arrayBuffer()).toString('ascii', 0, 4)).toBe('RIFF');
  });

  it('serves a clip only with its own signature', async () => {
    const { url } = (await kit.call('GET', '/api/games/quiz/tts/2', s.ivan)).json as { url: string };
    // The base address serves only to make the relative one parseable; just the query with its
    // expiry and signature is used.
    const sig = new URL(url, 'http://x').search;
    expect((await fetchRaw('/media/games/quiz/2.wav')).status).toBe(403);
    expect((await fetchRaw(`/media/games/quiz/3.wav${sig}`)).status).toBe(403);
    // Changes the first digit of the signature to one that surely differs: a 0 becomes 1, anything
    // else becomes 0.
    expect((await fetchRaw(url.replace(/sig=./, (m) => (m.endsWith('0') ? 'sig=1' : 'sig=0')))).status).toBe(403);
  });

  // Ids run on through both question sets, so the first free one is the sum of their sizes plus
  // one. A well-formed id without a question gives 404, a malformed one 400.
  it.each([
    ['an id past the bank', String(QUIZ_BANK.length + KIDS_QUIZ_BANK.length + 1), 404],
    ['id 0', '0', 400],
    ['a word', 'abc', 400],
  ])('refuses the speech of %s', async (_label, id, status) => {
    expect((await kit.call('GET', `/api/games/quiz/tts/${id}`, s.ivan)).status).toBe(status);
  });
});

/** The colour of one pixel of a PNG as `pngOf` writes it (8-bit RGB, no row filters). */
function pixelOf(png: Buffer, x: number, y: number): number[] {
  // After the 8 signature bytes and the 8 bytes of length and type, the IHDR data starts at byte
  // 16 with the width.
  const width = png.readUInt32BE(16);
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    // A chunk takes 4 bytes of length, 4 of type, its data and 4 of checksum, so the next one
    // starts 12 bytes plus the data further on.
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one compressed stream, so they have to be joined before
  // inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  // Each row is one filter byte followed by 3 bytes per pixel. With a width of 10 a row takes 31
  // bytes, and pixel (2, 1) starts at 31 + 1 + 6 = 38.
  const start = y * (1 + width * 3) + 1 + x * 3;
  return [...raw.subarray(start, start + 3)];
}

/**
 * The order counts: the reply is compared with this list as a whole, so a category moved on the
 * server must be moved here too.
 */
const PUZZLE_CATEGORIES = [
  '🐾 Животные',
  '🌸 Цветы',
  '🍅 Дача и урожай',
  '🌳 Природа',
  '🌊 Море',
  '🏰 Города',
  '🚗 Машины',
  '🍰 Вкусняшки',
  '🚀 Космос',
  '🧸 Малышам',
  '🎄 Праздники',
  '🎨 Картины',
];

/**
 * Puts the text into the address as it is, so callers encode it themselves; the cases on blanks
 * depend on that.
 */
const picturesOf = async (query: string) => (await kit.call('GET', `/api/puzzles?category=${query}`, s.ivan)).json as Array<{ url: string }>;

describe('puzzles', () => {
  it('lists the twelve categories in order with their counts and serves each category’s pictures', async () => {
    const categories = (await kit.call('GET', '/api/puzzles/categories', s.ivan)).json as Array<{ category: string; count: number }>;
    expect(categories.map((c) => c.category)).toEqual(PUZZLE_CATEGORIES);
    expect(categories.find((c) => c.category === '🧸 Малышам')?.count).toBe(0);
    for (const { category, count } of categories) {
      if (category !== '🧸 Малышам') expect(count).toBeGreaterThanOrEqual(2);
      const images = await picturesOf(encodeURIComponent(category));
      expect(images).toHaveLength(count);
      // Built-in pictures are signed and carry negative ids; uploaded ones follow at their public address.
      for (const { id, url } of images as Array<{ id: number; url: string }>) {
        if (id < 0) expect(url).toMatch(/^\/media\/games\/puzzles\/[a-z0-9-]+\.png\?exp=\d+&sig=[0-9a-f]{64}$/);
        else expect(url).toMatch(/^\/media\/console-pictures\/[a-z0-9-]+\.(png|jpg|webp)$/);
      }
    }
    const [first] = await picturesOf(encodeURIComponent('🌳 Природа'));
    const png = await fetchRaw(first.url);
    expect(png.headers.get('content-type')).toBe('image/png');
    expect(png.headers.get('cache-control')).toMatch(/max-age=\d+/);
    // The first byte of a PNG is not ASCII, so the letters are read from bytes 1 to 3.
    expect(Buffer.from(await png.arrayBuffer()).subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it.each([
    ['a blank as %20', `${encodeURIComponent('🌳')}%20${encodeURIComponent('Природа')}`],
    ['a blank as +', `${encodeURIComponent('🌳')}+${encodeURIComponent('Природа')}`],
    ['blanks as + between three words', `${encodeURIComponent('🍅')}+${encodeURIComponent('Дача')}+${encodeURIComponent('и')}+${encodeURIComponent('урожай')}`],
  ])('reads a category with %s', async (_label, query) => {
    // A category that was read wrongly gives an empty list and not an error, so the number of
    // pictures is what shows the blank was understood.
    expect((await picturesOf(query)).length).toBeGreaterThanOrEqual(2);
  });

  it('draws every picture with four corners of clearly different colours', async () => {
    const categories = (await kit.call('GET', '/api/puzzles/categories', s.ivan)).json as Array<{ category: string }>;
    // Adds up the differences of the three channels. [200, 100, 50] and [180, 110, 60] differ by
    // 20 + 10 + 10 = 40, which is not yet enough; the sum must be above 40.
    const far = (a: number[], b: number[]) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) > 40;
    for (const { category } of categories) {
      for (const { url } of await picturesOf(encodeURIComponent(category))) {
        const png = Buffer.from(await (await fetchRaw(url)).arrayBuffer());
        // The sample points need pictures of at least 356 pixels on each side, as `pixelOf` does
        // not check its range.
        const corners = [
          [4, 4],
          [355, 4],
          [4, 355],
          [355, 355],
        ].map(([x, y]) => pixelOf(png, x, y));
        // Compares the six distinct pairs of corners; the message names the picture and the pair
        // that are too close.
        for (let i = 0; i < 4; i++) for (let j = i + 1; j < 4; j++) expect(far(corners[i], corners[j]), `${url} corners ${i} and ${j}`).toBe(true);
      }
    }
  });

  it.each([
    ['no signature', (url: string) => url.split('?')[0], 403],
    ['a signature of another picture', (url: string) => url.replace('nature-1.png', 'nature-2.png'), 403],
    ['a name that is no picture', (url: string) => url.replace('nature-1.png', 'nature-9.png'), 403],
  ])('refuses a picture address with %s', async (_label, change, status) => {
    const [first] = await picturesOf(encodeURIComponent('🌳 Природа'));
    // The changes in the table replace this file name. If another picture came first, they would
    // leave the address intact and the fetch would succeed.
    expect(first.url).toContain('nature-1.png');
    expect((await fetchRaw(change(first.url))).status).toBe(status);
  });

  it('gives no pictures for an unknown or empty category and refuses a request without one', async () => {
    // This is a real category's name without its emoji, so names have to match in full.
    expect(await picturesOf(encodeURIComponent('Космос'))).toEqual([]);
    expect(await picturesOf(encodeURIComponent('🧸 Малышам'))).toEqual([]);
    expect((await kit.call('GET', '/api/puzzles', s.ivan)).status).toBe(400);
  });
});

describe('the number of results one user posts', () => {
  let stand: RunningServer;
  const limited = roomsTestKit(() => stand);

  beforeAll(async () => {
    // Two results per user in 600 seconds, which is where the 10 minutes in the expected message
    // come from.
    stand = await startServer({ port: 0, dbFile: ':memory:', quiet: true, limits: { gameResult: { user: { max: 2, windowSec: 600 } } } });
  });
  afterAll(() => stand.close());

  it('is bounded per user with a Russian 429; another user counts apart', async () => {
    const [ivan, anna] = [await limited.tokenOf(0), await limited.tokenOf(1)];
    const send = (token: string) => limited.call('POST', '/api/games/result', token, { gameType: 'quiz', robotLevel: 'easy', outcome: 'win' });
    expect((await send(ivan)).status).toBe(200);
    expect((await send(ivan)).status).toBe(200);
    expect(await send(ivan)).toMatchObject({ status: 429, json: { message: 'Слишком много результатов игр подряд. Попробуйте снова через 10 минут.' } });
    // Anna still gets through after Ivan is stopped, although both post from the same machine.
    expect((await send(anna)).status).toBe(200);
  });
});
