import { APP_BAR_HEIGHT, SAFE_TOP } from '@/theme/scaffold/insets';

/** Where the content of the school's pages starts under the app bar. */
export const LEARNING_CONTENT_TOP = `calc(${SAFE_TOP} + ${APP_BAR_HEIGHT + 8}px)`;
