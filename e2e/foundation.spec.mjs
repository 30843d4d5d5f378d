import { assert, assertEqual, shot, withApp } from './harness.mjs';
import { startApp } from './flows.mjs';

export const tests = [
  {
    name: 'the app starts and the database persists across a reload',
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL), async (app) => {
        await app.page.waitForSelector('text=Brelmo');
        await shot(app.page, 'foundation-start');
        const fonts = await app.page.evaluate(async () => {
          const faces = await document.fonts.load('16px "Noto Sans Myanmar"', 'မြန်မာ');
          return faces.length > 0;
        });
        assert(fonts, 'the Myanmar font is loaded');
        await app.page.reload();
        await app.page.waitForSelector('.nav-screen');
        const persisted = await app.page.evaluate(async () => {
          const root = await navigator.storage.getDirectory();
          const names = [];
          for await (const [name] of root.entries()) names.push(name);
          return names;
        });
        assert(persisted.length > 0, 'OPFS holds the database pool');
      });
    },
  },
  {
    name: 'a second tab is refused plainly',
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL), async (app) => {
        const second = await app.context.newPage();
        await second.goto(baseURL + '/');
        await second.waitForSelector('text=Brelmo is already open');
        await shot(second, 'foundation-second-tab');
      });
    },
  },
  {
    name: 'an unknown route shows the error page and Back returns',
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL), async (app) => {
        await app.page.evaluate(() => { window.__nav.pushNamed('/nowhere'); });
        await app.page.waitForSelector('text=Something went wrong');
        await app.page.waitForSelector('text=Oops!');
        await shot(app.page, 'foundation-error-page');
        await app.page.click('text=Back');
        await app.page.waitForFunction(() => document.querySelectorAll('.nav-screen').length === 1);
        // the phone's back button pops too
        await app.page.evaluate(() => { window.__nav.pushNamed('/nowhere'); });
        await app.page.waitForSelector('text=Oops!');
        await app.page.goBack();
        await app.page.waitForFunction(() => document.querySelectorAll('.nav-screen').length === 1);
        assertEqual(await app.page.locator('text=Oops!').count(), 0, 'error page gone');
      });
    },
  },
  {
    name: 'the app loads offline after one visit',
    async run({ baseURL }) {
      await withApp(() => startApp(baseURL), async (app) => {
        await app.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
        await app.page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 15000 });
        await app.context.setOffline(true);
        await app.page.reload();
        await app.page.waitForSelector('.nav-screen', { timeout: 20000 });
        await app.page.waitForSelector('text=Brelmo');
        await shot(app.page, 'foundation-offline');
      });
    },
  },
];
