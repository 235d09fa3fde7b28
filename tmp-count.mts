/*
 * Prints how many elements and inline style declarations the first screen holds in each of two
 * build directories. Each build gets its own gateway and browser, and counting starts one second
 * after the password field appears.
 */
import { chromium } from '@playwright/test';
import { startGateway } from '/work/main/gateway/index.ts';
for (const dir of ['dist', 'dist-bench-bare']) {
  const gw: any = await startGateway({ staticDir: dir });
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const p = await b.newPage({ viewport: { width: 375, height: 812 } });
  await p.goto(gw.url + '/');
  await p.waitForSelector('input[placeholder="密码"]');
  await p.waitForTimeout(1000);
  console.log(dir, await p.evaluate(() => {
    const all = [...document.body.querySelectorAll('*')];
    const styled = all.filter((e) => e.getAttribute('style'));
    // style.length counts longhands, so an inline "margin: 0" adds 4, not 1.
    const decl = styled.reduce((s, e) => s + (e as HTMLElement).style.length, 0);
    const tags: Record<string, number> = {}; for (const e of all) tags[e.tagName] = (tags[e.tagName] ?? 0) + 1;
    return { elements: all.length, styled: styled.length, decl, tags: JSON.stringify(tags), text: document.body.innerText.replace(/\s+/g, ' ').slice(0, 300) };
  }));
  await b.close(); await gw.close?.();
}
process.exit(0);
