/*
 * Checks both halves of the welcome page's first frame: the strings renderWelcomeFirstFrame
 * produces, and the way withFirstFrame places a frame in the page HTML. The first suite inspects
 * one real render, while the second works on a tiny handmade frame and page, so it does not depend
 * on the real screen.
 */
import { describe, expect, it } from 'vitest';
import { renderWelcomeFirstFrame } from './welcomeFirstFrameMarkup';
import { withFirstFrame } from '../../../scripts/welcomeFirstFrame';

// Rendered where the build renders it: no window, no document.
describe('the welcome page rendered ahead for the page HTML', () => {
  // Runs while the suite is being collected, and the tests below share the result, so they must
  // not change it.
  const frame = renderWelcomeFirstFrame();

  it('is the phone layout of the page, with its front picture shown and addresses on the own host', () => {
    expect(frame.markup).toContain('У меня уже есть аккаунт');
    expect(frame.markup).toContain('max-width:460px');
    // The version may be any word characters, and [^>]* keeps the match inside one tag, so the
    // opacity has to belong to this very picture.
    expect(frame.markup).toMatch(/<img src="\/promo\/shot_calls\.jpg\?v=\w+"[^>]*opacity:1/);
    expect(frame.markup).not.toMatch(/own-host|<link |<script/);
  });

  it("carries none of the live page's test hooks or route name, so nothing takes it for the page", () => {
    expect(frame.markup).not.toMatch(/data-testid|data-route/);
  });

  it('colours the frame with the default theme, as the system prefers, only while it is shown', () => {
    // The attribute selector is what ties the colours to the frame: once the root loses
    // data-first-frame, neither this rule nor the dark one matches.
    expect(frame.themeStyle).toMatch(/^:root\[data-first-frame\] \{ --c-primary: rgb\(74, 144, 217\);/);
    expect(frame.themeStyle).toContain('@media (prefers-color-scheme: dark) { :root[data-first-frame] {');
    expect(frame.baseStyle.id).toBe('app-theme-base');
  });
});

describe('the page HTML with the frame', () => {
  const frame = { markup: '<div data-testid="welcome-narrow"></div>', baseStyle: { id: 'base', css: 'html { margin: 0 }' }, themeStyle: ':root { --x: red }' };
  const page = '<html><head><meta charset="UTF-8"><link rel="stylesheet" href="/a.css"></head><body><div id="root"></div></body></html>';

  it('puts the script and styles ahead of every style sheet and the markup ahead of the root', () => {
    const html = withFirstFrame(page, frame, 'run()');
    expect(html.indexOf('<script>run()</script>')).toBeLessThan(html.indexOf('<link'));
    expect(html.indexOf('<style id="base">')).toBeLessThan(html.indexOf('<link'));
    expect(html).toContain('<div id="first-frame" aria-hidden="true" inert><div data-testid="welcome-narrow"></div></div>\n<div id="root">');
  });

  it('keeps a style text from closing its element early', () => {
    // Left as it is, the inner closing tag would end the style element there, and the browser
    // would run the script that follows.
    const html = withFirstFrame(page, { ...frame, themeStyle: 'a{} </style><script>x()</script>' }, 'run()');
    expect(html).not.toContain('</style><script>x()');
  });

  it('refuses a page it cannot place the frame in', () => {
    expect(() => withFirstFrame('<html><body></body></html>', frame, 'run()')).toThrow(/no <link>/);
  });
});
