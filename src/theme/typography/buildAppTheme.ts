/*
 * Turns a palette into plain theme data: colours as ARGB numbers, sizes as bare numbers. Nearly
 * all colours come straight from the palette, while radii and paddings are the same for every
 * palette. The result holds values and not CSS variables, so another palette needs another call.
 */
import type { AppPalette, Brightness } from '@/theme/palette/AppPalette';
import { APP_FONT_FAMILY } from './fonts';

/**
 * Stays a positive number as written; a signed bitwise operation would turn it into -1.
 */
const WHITE = 0xffffffff;
/**
 * Shared by the top corners of bottom sheets and by dialogs.
 */
const SHEET_RADIUS = 22;
const CARD_RADIUS = 16;
/**
 * Equal to the card radius today but separate, so buttons and inputs can change without the cards.
 */
const CONTROL_RADIUS = 16;

/** The app's theme for one brightness: the palette plus the defaults of the shared surfaces. */
export interface AppThemeData {
  readonly brightness: Brightness;
  readonly palette: AppPalette;
  readonly fontFamily: string;
  /** The roles set explicitly from the palette. */
  readonly colorScheme: { readonly primary: number; readonly secondary: number; readonly surface: number; readonly error: number };
  readonly scaffoldBackground: number;
  readonly appBar: { readonly transparent: true; readonly elevation: 0 };
  readonly bottomSheet: { readonly background: number; readonly modalBackground: number; readonly topRadius: number; readonly bottomRadius: 0 };
  readonly dialog: { readonly background: number; readonly radius: number };
  /**
   * The literal types of elevation and border width make any other value a compile error.
   */
  readonly card: { readonly color: number; readonly elevation: 0; readonly radius: number; readonly borderWidth: 1; readonly borderColor: number };
  readonly raisedButton: {
    readonly background: number;
    readonly foreground: number;
    readonly paddingVertical: number;
    readonly paddingHorizontal: number;
    readonly radius: number;
  };
  readonly input: {
    readonly fill: number;
    readonly outline: 'none';
    readonly radius: number;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly hint: number;
  };
  /** Pages slide in horizontally and can be swiped back from the left edge on every platform. */
  readonly pageTransition: 'slide';
}

/**
 * Keeps the given palette by reference. Sheets, dialogs and the surface role share its stronger
 * glass colour; cards and input fills share the plain one.
 */
export function buildAppTheme(palette: AppPalette): AppThemeData {
  return {
    brightness: palette.brightness,
    palette,
    fontFamily: APP_FONT_FAMILY,
    colorScheme: { primary: palette.primary, secondary: palette.primaryLight, surface: palette.glassStrong, error: palette.danger },
    scaffoldBackground: palette.background,
    appBar: { transparent: true, elevation: 0 },
    bottomSheet: { background: palette.glassStrong, modalBackground: palette.glassStrong, topRadius: SHEET_RADIUS, bottomRadius: 0 },
    dialog: { background: palette.glassStrong, radius: SHEET_RADIUS },
    card: { color: palette.glass, elevation: 0, radius: CARD_RADIUS, borderWidth: 1, borderColor: palette.border },
    raisedButton: { background: palette.primary, foreground: WHITE, paddingVertical: 14, paddingHorizontal: 0, radius: CONTROL_RADIUS },
    input: { fill: palette.glass, outline: 'none', radius: CONTROL_RADIUS, paddingHorizontal: 16, paddingVertical: 14, hint: palette.textSecondary },
    pageTransition: 'slide',
  };
}
