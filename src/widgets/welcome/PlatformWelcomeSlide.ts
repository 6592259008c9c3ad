/** One slide of the welcome and help carousels; the icon is a regular-weight Phosphor code point. */
export interface PlatformWelcomeSlide {
  readonly icon: number;
  readonly title: string;
  readonly text: string;
}
