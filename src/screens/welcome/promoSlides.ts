export interface PromoSlide {
  readonly image: string;
  readonly title: string;
  readonly text: string;
}

/** Screenshots are served by the backend under these paths; `v` is the picture's content hash, so it may be cached for good. */
export const PROMO_SLIDES: readonly PromoSlide[] = [
  {
    image: '/promo/shot_chats.jpg?v=4ceea52cac',
    title: 'Чаты и сообщения',
    text: 'Личные, групповые и чаты сообществ. Голосовые, фото, видео, реакции и ответы.',
  },
  {
    image: '/promo/shot_community.jpg?v=e47f0a2476',
    title: 'Сообщества и роли',
    text: 'СНТ, семья, школа, работа — свои модули: правление, новости, календарь, взносы. Роли: админ, модератор, участник.',
  },
  {
    image: '/promo/shot_board.jpg?v=b71f00390f',
    title: 'Доска объявлений',
    text: 'Продать, купить, найти — с фото и ценой. Соседи видят объявление сразу.',
  },
  {
    image: '/promo/shot_currency.jpg?v=24ab3a8f91',
    title: 'Сторис и полезное',
    text: 'Истории на 24 часа, курсы валют, погода, лунный календарь — каждый день.',
  },
  {
    image: '/promo/shot_calls.jpg?v=89150462cf',
    title: 'Звонки бесплатно',
    text: 'Соседу, семье или в группу — через интернет, без платы за минуты.',
  },
  {
    image: '/promo/shot_profile.jpg?v=4d527a0430',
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
