/*
 * Serves the game scores and leaderboard, the quiz with its spoken clips, and the puzzle pictures.
 * The `/api` routes ask for a signed-in user, and those for clips and pictures answer with links
 * made by `signedPath`. The `/media` routes ask for no user and check `exp` and `sig` from the
 * link through `requireSignature`. Both sides must build the same key, folder plus slash plus file
 * name, or a freshly signed link is refused. Query helpers turn bad values into a 400 before the
 * database or the quiz bank is reached.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { allowAppOrigin } from '../attachments/mediaCors';
import { badRequest, HttpError, notFound } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, idParam } from '../input';
import { LEADERBOARD_PERIODS, leaderboardOf, ratingOf, recordGameResult, type LeaderboardPeriod } from '../games/gameRating';
import { GAME_IDS, parseGameResult, type GameId } from '../games/gameScoring';
import { puzzlePicture } from '../games/puzzleCatalogue';
import { drawQuizQuestions, quizQuestionById } from '../games/quizBank';
import { speechClipWav } from '../games/speechClip';
import { puzzleCategoryCounts, puzzlePicturesOf } from './admin/puzzlePictures';

export const QUIZ_DEFAULT_COUNT = 5;
export const QUIZ_MAX_COUNT = 20;
const SPEECH_FOLDER = 'games/quiz';
const PUZZLE_FOLDER = 'games/puzzles';
/**
 * Takes ids from 1 to 999999 without leading zeros: `12.wav` gives `12`, while `012.wav` and
 * `0.wav` do not match.
 */
const SPEECH_FILE = /^([1-9]\d{0,5})\.wav$/;

/** A query value that came once as text; repeated or missing ones give undefined. */
function queryValue(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

function periodOf(request: FastifyRequest): LeaderboardPeriod {
  const value = queryValue(request, 'period');
  // A missing or repeated period becomes empty text here and ends in the same 400 as an unknown
  // one; unlike `game` and `n`, it has no default.
  if (!(LEADERBOARD_PERIODS as readonly string[]).includes(value ?? '')) throw badRequest('Период — week, month или all');
  return value as LeaderboardPeriod;
}

function gameFilterOf(request: FastifyRequest): GameId | null {
  // The raw value is tested because `queryValue` also gives undefined for a repeated parameter: no
  // `game` at all means no filter, but `game=a&game=b` must get the 400.
  if ((request.query as Record<string, unknown>).game === undefined) return null;
  const value = queryValue(request, 'game');
  if (!(GAME_IDS as readonly string[]).includes(value ?? '')) throw badRequest('Неизвестная игра');
  return value as GameId;
}

function quizCountOf(request: FastifyRequest): number {
  if ((request.query as Record<string, unknown>).n === undefined) return QUIZ_DEFAULT_COUNT;
  const text = queryValue(request, 'n') ?? '';
  // Text that is not one to three digits becomes 0, which the range check below refuses. So `7`
  // and `007` give 7, while `-3`, `1e1`, `0005` and a repeated `n` give a 400.
  const n = /^\d{1,3}$/.test(text) ? Number(text) : 0;
  if (n < 1 || n > QUIZ_MAX_COUNT) throw badRequest(`Число вопросов — от 1 до ${QUIZ_MAX_COUNT}`);
  return n;
}

/** Media of the games load in audio and image elements, which send no token: the signature is the permission. */
function signedPath(request: FastifyRequest, key: string): string {
  const { exp, sig } = request.server.ctx.media.sign(key);
  return `/media/${key}?exp=${exp}&sig=${sig}`;
}

function requireSignature(request: FastifyRequest, key: string): void {
  // A missing or repeated `exp` or `sig` is passed on as empty text, so the check itself decides
  // about it.
  const check = request.server.ctx.media.check(key, queryValue(request, 'exp') ?? '', queryValue(request, 'sig') ?? '');
  // Expiry has its own error code, so a client can tell a link that needs fetching again from one
  // that was never valid.
  if (check === 'expired') throw new HttpError(403, 'url_expired', 'Ссылка на файл устарела');
  if (check !== 'ok') throw new HttpError(403, 'bad_signature', 'Нет доступа');
}

function sendMedia(request: FastifyRequest, reply: FastifyReply, mime: string, bytes: Buffer) {
  allowAppOrigin(request, reply, request.server.ctx.settings.appOrigins);
  // `nosniff` holds the browser to the stated type, and `sandbox` restricts the file if it is
  // opened as a page. The `cross-origin` policy lets pages of another origin embed it. `private`
  // keeps it out of shared caches, while the browser may reuse it for an hour.
  return reply
    .header('Content-Type', mime)
    .header('Content-Length', String(bytes.length))
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', 'sandbox')
    .header('Cross-Origin-Resource-Policy', 'cross-origin')
    .header('Cache-Control', 'private, max-age=3600')
    .send(bytes);
}

/** Scores, leaderboard, quiz questions with their clips and the puzzle pictures. */
export function registerGameRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/games/rating/me', async (request) => ratingOf(db, requireUser(request).id));

  app.get('/api/games/leaderboard', async (request) => {
    requireUser(request);
    // The period is read before the game, so a request with both wrong is told about the period.
    return leaderboardOf(db, periodOf(request), gameFilterOf(request));
  });

  app.post('/api/games/result', async (request) => {
    const user = requireUser(request);
    const result = parseGameResult(bodyObject(request));
    // Runs after parsing, so a malformed result does not count against the user's limit, and
    // before recording, so a throw here leaves nothing stored.
    app.ctx.limits.take('gameResult', { user: user.id });
    return recordGameResult(db, user.id, result);
  });

  app.get('/api/games/quiz/random', async (request) => {
    requireUser(request);
    // Kids' questions need exactly `kids=1`; `kids=true` counts as no. Each question is copied
    // with an `answers` array of its own, so the reply shares neither with what the draw returned.
    return drawQuizQuestions(queryValue(request, 'kids') === '1', quizCountOf(request)).map((q) => ({ ...q, answers: [...q.answers] }));
  });

  app.get('/api/games/quiz/tts/:questionId', async (request) => {
    requireUser(request);
    const question = quizQuestionById(idParam(request, 'questionId'));
    if (question === undefined) throw notFound('question_not_found', 'Вопрос не найден');
    // The path is built from the id of the question found, not from the request text, so it has
    // the plain form that `SPEECH_FILE` accepts.
    return { url: signedPath(request, `${SPEECH_FOLDER}/${question.id}.wav`) };
  });

  // Compression is off because `sendMedia` states the length of the raw bytes.
  app.get(`/media/${SPEECH_FOLDER}/:file`, { compress: false }, async (request, reply) => {
    const { file } = request.params as { file: string };
    // Checked before the name is looked at, so without a valid signature the answer is 403 whether
    // or not the clip exists.
    requireSignature(request, `${SPEECH_FOLDER}/${file}`);
    const id = SPEECH_FILE.exec(file)?.[1];
    // A well-formed name is not enough: the number must also belong to a question in the bank
    // before a clip is made for it.
    if (id === undefined || quizQuestionById(Number(id)) === undefined) throw notFound('media_not_found', 'Файл не найден');
    return sendMedia(request, reply, 'audio/wav', speechClipWav(Number(id)));
  });

  app.get('/api/puzzles/categories', async (request) => {
    requireUser(request);
    return puzzleCategoryCounts(db);
  });

  app.get('/api/puzzles', async (request) => {
    requireUser(request);
    const category = queryValue(request, 'category');
    // A repeated category also lands here, but `category=` with nothing after it is text and goes
    // on to the lookup.
    if (category === undefined) throw badRequest('Не указан параметр «category»');
    // Uploaded pictures are public like other platform pictures; the built-in ones stay signed.
    return puzzlePicturesOf(db, category, (name) => signedPath(request, `${PUZZLE_FOLDER}/${name}`));
  });

  app.get(`/media/${PUZZLE_FOLDER}/:file`, { compress: false }, async (request, reply) => {
    const { file } = request.params as { file: string };
    requireSignature(request, `${PUZZLE_FOLDER}/${file}`);
    // The file name goes to the catalogue as it came; null from there means no such picture and
    // becomes a 404.
    const png = puzzlePicture(file);
    if (png === null) throw notFound('media_not_found', 'Файл не найден');
    return sendMedia(request, reply, 'image/png', png);
  });
}
