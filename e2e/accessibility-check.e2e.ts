import { expect, it } from 'vitest';
import { useStack } from './harness';
import { auditScreen, AUDIT_WIDTHS } from './a11y';

const stack = useStack();

it('the suite\'s axe check reports a serious fault at each width and puts the window back', async () => {
  const { page } = await stack.newPage();
  await page.goto(stack.appUrl);
  const welcome = page.locator('.nav-page:not([hidden])[data-route="/welcome"]');
  await welcome.waitFor();
  // A control with no name at all, which axe counts as critical.
  await welcome.evaluate((el) => {
    const b = document.createElement('button');
    b.id = 'nameless';
    el.append(b);
  });

  const findings = await auditScreen(page);
  const nameless = findings.filter((f) => f.rule === 'button-name');
  expect(nameless.map((f) => f.width).sort((a, b) => a - b)).toEqual([...AUDIT_WIDTHS]);
  expect(nameless[0]).toMatchObject({ screen: '/welcome', nodes: [{ target: '#nameless', html: '<button id="nameless"></button>' }] });
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  // Once per screen per file: a second look does not run axe again.
  expect(await auditScreen(page)).toEqual([]);
  await welcome.evaluate(() => document.getElementById('nameless')?.remove());
});
