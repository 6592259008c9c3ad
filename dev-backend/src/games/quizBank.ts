// The stand-in's quiz questions: true facts, four answers each, `correct` the index of the right one.

export interface QuizBankQuestion {
  /**
   * Derived from the position in the lists below, never written by hand, and unique over both
   * sets.
   */
  readonly id: number;
  /**
   * An emoji, a space and one Cyrillic word; the tests reject any other form. The same label may
   * occur in both sets, so it doesn't tell which set a question belongs to.
   */
  readonly category: string;
  readonly question: string;
  /**
   * The tuple type makes the compiler insist on exactly four answers. That they differ from each
   * other is checked only by the tests.
   */
  readonly answers: readonly [string, string, string, string];
  /**
   * Zero-based, from 0 to 3: in the first general question 1 points at 'Меркурий', the second
   * answer. Reordering the answers means changing this too, and the compiler won't notice if it is
   * forgotten, as the type is a plain number.
   */
  readonly correct: number;
  readonly explanation: string;
}

/**
 * An entry as written in the lists, without an id, so that a number can't be set by hand and
 * collide with another.
 */
type Entry = Omit<QuizBankQuestion, 'id'>;

/**
 * Order matters here, because the position gives the id. The 22 entries get ids 1 to 22; inserting
 * one in the middle shifts the ids of all that follow and of the whole kids' set, so an id kept
 * elsewhere would then name another question. Even an entry added at the end moves the kids' ids
 * up by one.
 */
const GENERAL: readonly Entry[] = [
  { category: '🔬 Наука', question: 'Какая планета ближе всех к Солнцу?', answers: ['Венера', 'Меркурий', 'Марс', 'Земля'], correct: 1, explanation: 'Меркурий обращается вокруг Солнца ближе всех остальных планет.' },
  { category: '🔬 Наука', question: 'Какой газ растения поглощают из воздуха при фотосинтезе?', answers: ['Кислород', 'Азот', 'Углекислый газ', 'Гелий'], correct: 2, explanation: 'Из углекислого газа и воды на свету растения делают сахара, а кислород выделяют.' },
  { category: '🔬 Наука', question: 'При какой температуре кипит вода на уровне моря?', answers: ['90 °C', '100 °C', '110 °C', '80 °C'], correct: 1, explanation: 'При нормальном атмосферном давлении вода кипит при 100 °C.' },
  { category: '🔬 Наука', question: 'Сколько планет в Солнечной системе?', answers: ['7', '8', '9', '10'], correct: 1, explanation: 'С 2006 года Плутон считается карликовой планетой, и планет осталось восемь.' },
  { category: '🔬 Наука', question: 'Какой химический элемент обозначают буквой O?', answers: ['Золото', 'Кислород', 'Осмий', 'Олово'], correct: 1, explanation: 'O — кислород; золото — Au, осмий — Os, олово — Sn.' },
  { category: '🌍 География', question: 'Какая река самая длинная в Европе?', answers: ['Днепр', 'Дунай', 'Волга', 'Урал'], correct: 2, explanation: 'Волга длиннее любой другой реки Европы — около 3500 км.' },
  { category: '🌍 География', question: 'Какое озеро самое глубокое на Земле?', answers: ['Байкал', 'Танганьика', 'Ладожское', 'Виктория'], correct: 0, explanation: 'Наибольшая глубина Байкала — больше 1600 метров.' },
  { category: '🌍 География', question: 'Какой город — столица Австралии?', answers: ['Сидней', 'Мельбурн', 'Канберра', 'Перт'], correct: 2, explanation: 'Канберру построили как столицу, чтобы не выбирать между Сиднеем и Мельбурном.' },
  { category: '🌍 География', question: 'На каком материке находится пустыня Сахара?', answers: ['Азия', 'Африка', 'Австралия', 'Южная Америка'], correct: 1, explanation: 'Сахара занимает почти весь север Африки.' },
  { category: '🌍 География', question: 'Какой океан самый большой?', answers: ['Атлантический', 'Индийский', 'Тихий', 'Северный Ледовитый'], correct: 2, explanation: 'Тихий океан занимает почти треть поверхности Земли.' },
  { category: '🐾 Животные', question: 'Какое животное самое крупное на Земле?', answers: ['Африканский слон', 'Синий кит', 'Жираф', 'Кашалот'], correct: 1, explanation: 'Синий кит бывает длиннее 30 метров — крупнее любого известного животного.' },
  { category: '🐾 Животные', question: 'Сколько сердец у осьминога?', answers: ['Одно', 'Два', 'Три', 'Четыре'], correct: 2, explanation: 'Два сердца гонят кровь через жабры, третье — по всему телу.' },
  { category: '🐾 Животные', question: 'Какая из этих птиц не умеет летать?', answers: ['Страус', 'Ласточка', 'Воробей', 'Сокол'], correct: 0, explanation: 'Страус слишком тяжёл для полёта, зато быстро бегает.' },
  { category: '📜 История', question: 'В каком году человек впервые полетел в космос?', answers: ['1957', '1961', '1969', '1965'], correct: 1, explanation: 'Юрий Гагарин облетел Землю 12 апреля 1961 года.' },
  { category: '📖 Литература', question: 'Кто написал роман «Война и мир»?', answers: ['Фёдор Достоевский', 'Лев Толстой', 'Иван Тургенев', 'Антон Чехов'], correct: 1, explanation: 'Роман-эпопею Лев Толстой писал в 1860-х годах.' },
  { category: '📖 Литература', question: 'Кто автор «Сказки о рыбаке и рыбке»?', answers: ['Александр Пушкин', 'Корней Чуковский', 'Самуил Маршак', 'Иван Крылов'], correct: 0, explanation: 'Пушкин написал эту сказку в 1833 году.' },
  { category: '🎨 Искусство', question: 'Кто написал картину «Мона Лиза»?', answers: ['Рафаэль', 'Микеланджело', 'Леонардо да Винчи', 'Караваджо'], correct: 2, explanation: 'Картина Леонардо да Винчи хранится в Лувре.' },
  { category: '🎵 Музыка', question: 'Сколько струн у классической гитары?', answers: ['Четыре', 'Пять', 'Шесть', 'Семь'], correct: 2, explanation: 'У классической гитары шесть струн; семиструнная — русская гитара.' },
  { category: '🔢 Математика', question: 'Чему равна сумма углов треугольника?', answers: ['90°', '180°', '270°', '360°'], correct: 1, explanation: 'Сумма углов любого треугольника на плоскости — 180 градусов.' },
  { category: '🔢 Математика', question: 'Чему равен квадратный корень из 144?', answers: ['11', '12', '13', '14'], correct: 1, explanation: '12 × 12 = 144.' },
  { category: '🍎 Еда', question: 'Из какого растения делают попкорн?', answers: ['Пшеница', 'Рис', 'Кукуруза', 'Овёс'], correct: 2, explanation: 'Зёрна кукурузы лопаются при нагреве: вода внутри превращается в пар.' },
  { category: '⚽ Спорт', question: 'Сколько игроков одной команды на поле в футболе?', answers: ['9', '10', '11', '12'], correct: 2, explanation: 'Десять полевых игроков и вратарь.' },
];

/**
 * Numbered after the general set. New entries at the end of this list are the only additions that
 * leave every existing id as it was.
 */
const KIDS: readonly Entry[] = [
  { category: '🧸 Детское', question: 'Сколько лап у кошки?', answers: ['Две', 'Три', 'Четыре', 'Шесть'], correct: 2, explanation: 'У кошки четыре лапы.' },
  { category: '🧸 Детское', question: 'Какого цвета небо в ясный день?', answers: ['Зелёное', 'Голубое', 'Красное', 'Чёрное'], correct: 1, explanation: 'Воздух рассеивает синие лучи солнечного света сильнее красных, поэтому небо голубое.' },
  { category: '🐾 Животные', question: 'Кто говорит «му-у»?', answers: ['Корова', 'Кошка', 'Собака', 'Утка'], correct: 0, explanation: 'Так мычит корова.' },
  { category: '🔢 Счёт', question: 'Сколько будет 3 + 2?', answers: ['4', '5', '6', '7'], correct: 1, explanation: 'Три да два — пять.' },
  { category: '🍎 Еда', question: 'Какой овощ оранжевый и растёт в земле?', answers: ['Огурец', 'Помидор', 'Морковь', 'Капуста'], correct: 2, explanation: 'Морковка растёт в земле, а над землёй видна только её ботва.' },
  { category: '🌨 Природа', question: 'Что падает с неба зимой?', answers: ['Снег', 'Листья', 'Яблоки', 'Песок'], correct: 0, explanation: 'Зимой холодно, и вместо дождя идёт снег.' },
  { category: '🌨 Природа', question: 'Какое время года идёт после зимы?', answers: ['Лето', 'Весна', 'Осень', 'Вечер'], correct: 1, explanation: 'После зимы приходит весна, потом лето и осень.' },
  { category: '🐾 Животные', question: 'Кто умеет квакать?', answers: ['Лягушка', 'Курица', 'Ёжик', 'Заяц'], correct: 0, explanation: 'Квакает лягушка.' },
  { category: '🔢 Счёт', question: 'Сколько пальцев на одной руке?', answers: ['Четыре', 'Пять', 'Шесть', 'Десять'], correct: 1, explanation: 'На руке пять пальцев, а на двух — десять.' },
  { category: '🍎 Еда', question: 'Какого цвета спелый банан?', answers: ['Синий', 'Жёлтый', 'Фиолетовый', 'Белый'], correct: 1, explanation: 'Спелый банан жёлтый.' },
];

// Ids run from 1 over both sets, so one id names one question everywhere.
export const QUIZ_BANK: readonly QuizBankQuestion[] = GENERAL.map((q, i) => ({ ...q, id: i + 1 }));
/**
 * With 22 general entries the first kids' question gets 22 + 0 + 1 = 23 and the tenth gets 32.
 * Using the length rather than a fixed number keeps the sequence gapless when the general list
 * grows.
 */
export const KIDS_QUIZ_BANK: readonly QuizBankQuestion[] = KIDS.map((q, i) => ({ ...q, id: GENERAL.length + i + 1 }));

/**
 * Looks through the general set first, then the kids' one; as ids don't repeat, the order can't
 * change the result. An id outside 1 to 32, such as 0 or 33, gives undefined, which the caller has
 * to handle.
 */
export const quizQuestionById = (id: number): QuizBankQuestion | undefined =>
  QUIZ_BANK.find((q) => q.id === id) ?? KIDS_QUIZ_BANK.find((q) => q.id === id);

/** `count` different questions of one set in a random order. */
export function drawQuizQuestions(kids: boolean, count: number, random: () => number = Math.random): QuizBankQuestion[] {
  // The shuffle below works in place, so it needs a copy: without one it would reorder the shared
  // bank for later callers. Only the array is copied; the questions drawn are the bank's own
  // objects.
  const pool = [...(kids ? KIDS_QUIZ_BANK : QUIZ_BANK)];
  // A Fisher–Yates shuffle from the end: each step settles position i with a pick from those not
  // yet settled. It stops before 0, where a single entry is left and there is nothing to choose.
  for (let i = pool.length - 1; i > 0; i--) {
    // The + 1 lets an entry stay where it is, which an even shuffle needs. `random` must return
    // values from 0 up to but not including 1: at i = 9, 0.5 gives j = 5 and 0.99 gives 9, while 1
    // would give 10, past the unsettled part.
    const j = Math.floor(random() * (i + 1));
    // Swapping only moves entries around, so no question can be drawn twice. If `random` always
    // returns 0, [A, B, C] becomes [C, B, A] and then [B, C, A]; a fixed `random` thus makes the
    // draw repeatable.
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  // A count above the set's size yields the whole set, shuffled, rather than an error or repeats,
  // so the result can be shorter than asked for. A count of 0 yields an empty array.
  return pool.slice(0, count);
}
