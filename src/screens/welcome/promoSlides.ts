export interface PromoSlide {
  readonly image: string;
  readonly title: string;
  readonly text: string;
}

/** Screenshots are served by the backend under these paths. */
export const PROMO_SLIDES: readonly PromoSlide[] = [
  {
    image: '/promo/shot_chats.jpg',
    title: 'Чаты и сообщения',
    text: 'Личные, групповые и чаты сообществ. Голосовые, фото, видео, реакции и ответы.',
  },
  {
    image: '/promo/shot_community.jpg',
    title: 'Сообщества и роли',
    text: 'СНТ, семья, школа, работа — свои модули: правление, новости, календарь, взносы. Роли: админ, модератор, участник.',
  },
  {
    image: '/promo/shot_board.jpg',
    title: 'Доска объявлений',
    text: 'Продать, купить, найти — с фото и ценой. Соседи видят объявление сразу.',
  },
  {
    image: '/promo/shot_currency.jpg',
    title: 'Сторис и полезное',
    text: 'Истории на 24 часа, курсы валют, погода, лунный календарь — каждый день.',
  },
  {
    image: '/promo/shot_calls.jpg',
    title: 'Звонки бесплатно',
    text: 'Соседу, семье или в группу — через интернет, без платы за минуты.',
  },
  {
    image: '/promo/shot_profile.jpg',
    title: 'Профиль и друзья',
    text: 'Ваша страница: друзья, сообщества, статистика. Приглашайте близких.',
  },
];

/** The page view has no ends: it starts far from zero and page p shows slide p mod 6. */
export const PROMO_START_PAGE = 1000;
export const PROMO_ADVANCE_MS = 3800;
export const PROMO_ANIMATE_MS = 600;
export const PROMO_FRAME_NARROW = 208;
export const PROMO_FRAME_WIDE = 244;

/** The screenshots' aspect: 887 × 1920. */
export function promoFrameHeight(frameWidth: number): number {
  return (frameWidth * 1920) / 887;
}

export function promoSlideIndex(page: number): number {
  const n = PROMO_SLIDES.length;
  return ((page % n) + n) % n;
}
