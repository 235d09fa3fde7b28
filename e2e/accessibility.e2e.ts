/*
 * Drives the app in a browser and checks what keyboard and screen-reader users get from it:
 * control names, audit findings, focus marks, page titles and names repeated across rows. Tests
 * walk from screen to screen as a user does, so each step relies on the one before leaving the
 * right page on top. The helpers read the page once, without retrying, which is why they first
 * wait for a landmark and for the loading overlay to go. Names come from the accessibility tree
 * over CDP sessions; the focus walk and the name scan keep their state on window between calls.
 */
import type { ElementHandle, Locator, Page } from '@playwright/test';
import { gatewayControl, resetGateway, topPage as top } from './support/app';
import { auditPage } from './support/audit';
import { mine } from './support/screens';
import { answerUpdateOfferWhenShown, expect, test } from './support/test';

/**
 * Roles as Chromium's tree spells them. A node whose role is not listed here is passed over, even
 * if it has no name.
 */
const CONTROL_ROLES = new Set([
  'button',
  'switch',
  'link',
  'checkbox',
  'textbox',
  'dialog',
  'alertdialog',
  'image',
]);

/** Controls, dialogs and pictures in Chromium's accessibility tree that have no name, as HTML snippets. */
async function unnamedControls(page: Page): Promise<string[]> {
  // The tree holds the names as the browser computed them, from labels, text or ARIA attributes,
  // so the check needs no rules of its own for where a name comes from.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    // Ignored nodes are not exposed to a screen reader, so they need no name. A missing name and
    // one made of spaces both end as '' after the trim and are reported.
    const unnamed = nodes.filter(
      (n) =>
        !n.ignored && CONTROL_ROLES.has(String(n.role?.value)) && String(n.name?.value ?? '').trim() === '',
    );
    const snippets: string[] = [];
    for (const node of unnamed) {
      // A tree node carries no HTML. Its backend id is resolved to a remote object, and a function
      // run on that object returns the start of its markup, so a failed test shows which element
      // is meant.
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: 'function () { return this.outerHTML.slice(0, 120); }',
        returnByValue: true,
      });
      snippets.push(String(result.value));
    }
    return snippets;
  } finally {
    // Runs on failure too, so a protocol error in the middle does not leave the session attached
    // to the page.
    await cdp.detach();
  }
}

/** Waits for `shown`, then audits the page as it is: no finding on `screen`. */
async function expectAudited(page: Page, screen: string, shown: Locator): Promise<void> {
  // The landmark must come first: before the screen has opened there may be no overlay yet, and a
  // count of 0 would pass too early.
  await expect(shown).toBeVisible();
  await expect(page.locator('[role="status"]'), `${screen}: the loading overlay goes`).toHaveCount(0);
  // The audit is a single reading compared with an empty list, so a failure prints the findings
  // under the screen's name.
  expect(await auditPage(page), screen).toEqual([]);
}

/**
 * Limited to the bar and to the exact label, because words such as 维修单 can also appear in page
 * content.
 */
function tab(page: Page, label: string): Locator {
  return page.locator('.adm-tab-bar').getByText(label, { exact: true });
}

/**
 * Matches any name that starts with 返回 and takes the first on the top page. It does not wait for
 * the page to close; the next locator or expectation has to do that.
 */
async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: /^返回/ }).first().click();
}

// Tests change what the gateway holds. One marks all messages read, for example, while others
// expect the bell to say 有未读消息, so each must start from the same state.
test.beforeEach(async ({ page }) => {
  await resetGateway(page);
});

test('sign-in and home name every control, the password switch and the update dialog included', async ({
  page,
}) => {
  await page.goto('/');
  const password = page.getByPlaceholder('密码');
  await password.fill('owner123');
  const reveal = page.getByRole('switch', { name: '显示密码' });
  await expect(reveal).toHaveAttribute('aria-checked', 'false');
  await expect(password).toHaveAttribute('type', 'password');
  // Checked while the password is still hidden; the switch is then turned, and both its state and
  // the field's type must follow.
  expect(await unnamedControls(page)).toEqual([]);
  await reveal.click();
  await expect(reveal).toHaveAttribute('aria-checked', 'true');
  await expect(password).toHaveAttribute('type', 'text');

  await page.getByPlaceholder('账号').fill('13800000001');
  await page.getByLabel('同意隐私政策').click();
  await page.getByText('登录', { exact: true }).click();
  const offer = page.getByRole('dialog', { name: '提示' });
  await expect(offer).toBeVisible();
  await expect(offer).toContainText(/有新版本：/);
  // The three news buttons show that the home content has arrived behind the dialog. The tree is
  // read now with the offer open, and again after it is dismissed, when the home page stands
  // alone.
  await expect(page.getByTestId('hot-news').getByRole('button')).toHaveCount(3);
  expect(await unnamedControls(page)).toEqual([]);
  await offer.getByRole('button', { name: '取消' }).click();
  await expect(offer).toHaveCount(0);
  // A name says what the control shows: the counters their counts, the notice strip its title.
  for (const name of [
    /^消息 有未读消息$/,
    /^服务热线$/,
    /^公告 \S/,
    /^热点新闻 查看更多$/,
    /^\d+ 待维修$/,
    /^\d+ 保养中$/,
  ]) {
    // The counts are left open as \d+, so other numbers in the data still match. The expectation
    // also fails if two buttons fit one pattern, so each name has to single out its button.
    await expect(page.getByRole('button', { name })).toBeVisible();
  }
  expect(await unnamedControls(page)).toEqual([]);
});

test('the entry screens pass the audit, and their text fields show where the focus is', async ({ page }) => {
  await page.goto('/');
  await expectAudited(page, 'password sign-in', top(page).getByPlaceholder('账号'));
  for (const hint of ['账号', '密码']) {
    const field = top(page).getByPlaceholder(hint);
    await field.focus();
    // Both values are needed: an outline of style none draws nothing whatever its width, and a
    // solid one 0px wide draws nothing either. A computed "2px" is parsed to 2.
    const ring = await field.evaluate((el) => {
      const style = getComputedStyle(el);
      return { style: style.outlineStyle, width: Number.parseFloat(style.outlineWidth) };
    });
    expect(ring.style, hint).not.toBe('none');
    expect(ring.width, hint).toBeGreaterThan(0);
  }
  await top(page).getByRole('button', { name: '短信验证码登录' }).click();
  await expectAudited(page, 'SMS sign-in', top(page).getByPlaceholder('验证码'));
  await top(page).getByRole('button', { name: '注册', exact: true }).click();
  await expectAudited(page, 'registration', top(page).getByRole('button', { name: '获取验证码' }));
  await top(page).getByRole('button', { name: '《我的Tesmar隐私政策协议》' }).click();
  const policy = top(page).getByRole('region', { name: '我的Tesmar隐私政策协议' });
  await expectAudited(page, 'privacy policy', policy);
  // The policy scrolls from the keyboard.
  await policy.focus();
  await page.keyboard.press('PageDown');
  // Polled because scrolling may still be under way when the key press returns.
  await expect.poll(() => policy.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
});

test('the shell, its tabs and what the home page opens pass the audit; the tab bar works from the keyboard', async ({
  page,
  signIn,
}) => {
  await signIn();
  await expectAudited(page, 'home', page.getByTestId('hot-news').getByRole('button').first());
  await page.getByRole('button', { name: '消息 有未读消息', exact: true }).click();
  await expectAudited(page, 'messages', top(page).locator('.message-item').first());
  await back(page);
  // Clicks the word 公告 inside the strip rather than the middle of the strip, where the notice's
  // title may lie.
  await page.getByRole('button', { name: /^公告/ }).getByText('公告', { exact: true }).click();
  await expectAudited(page, 'notices', top(page).locator('.notice-item').first());
  await back(page);
  await page.getByRole('button', { name: /^热点新闻/ }).click();
  await expectAudited(page, 'news', top(page).locator('.news-item').first());
  await back(page);

  await tab(page, '维修单').click();
  // Looks inside this tab's own panel, so a card in another panel cannot satisfy the wait.
  await expectAudited(
    page,
    'repair orders',
    page.getByTestId('main-tab-1').locator('.repair-order-card').first(),
  );
  await page.getByTestId('main-tab-1').locator('.repair-order-card').first().click();
  await expectAudited(page, 'repair order detail', top(page).getByRole('button', { name: /^返回/ }));
  await back(page);
  await tab(page, '保养单').click();
  const maintenance = page.getByTestId('main-tab-3').locator('.maintenance-order-item');
  await expectAudited(page, 'maintenance orders', maintenance.first());
  await maintenance.first().click();
  await expectAudited(page, 'maintenance order detail', top(page).getByText('保养进程'));
  await back(page);

  // Tab to the last item of the bar and take it with Enter.
  const mine = page.locator('.adm-tab-bar').getByRole('button', { name: '我的', exact: true });
  await mine.focus();
  await page.keyboard.press('Enter');
  await expectAudited(page, 'mine', page.locator('.mine-entry').first());
});

test('the machine, fleet and account screens pass the audit', async ({ page, signIn }) => {
  await signIn();
  await mine(page, '我的设备');
  await expectAudited(page, 'machines', top(page).locator('.machine-card').first());
  await top(page).locator('.machine-card-body').first().click();
  await expectAudited(page, 'machine detail', top(page).locator('.position-map'));
  await top(page).getByText('工作小时统计').click();
  // The pattern wants a year after 选择日期, so the wait ends when the button holds a date and not
  // just its label.
  await expectAudited(page, 'working hours', top(page).getByRole('button', { name: /^选择日期 \d{4}-/ }));
  // Two steps back: from working hours to the machine detail, then to the list with the repair
  // button.
  await back(page);
  await back(page);
  await top(page)
    .locator('.machine-card')
    .first()
    .getByRole('button', { name: /^维修 LG\w+$/ })
    .click();
  await expectAudited(page, 'repair request', top(page).getByRole('button', { name: '提交' }));

  // Loading the start page leaves the half-open repair form without its leave dialog. The session
  // outlives the load, so no second sign-in follows.
  await page.goto('/');
  await mine(page, '我的收藏');
  await expectAudited(page, 'collection', top(page).locator('.machine-card').first());
  await back(page);
  await mine(page, '我的车队');
  await expectAudited(page, 'captains', top(page).locator('.person-row').first());
  await top(page).getByRole('tab', { name: '未绑定' }).click();
  await top(page).locator('.person-link').first().click();
  await expectAudited(page, 'machine picker', top(page).locator('.select-machine').first());
  await back(page);
  await back(page);
  await mine(page, '我的司机');
  await expectAudited(page, 'drivers', top(page).locator('.person-row').first());
  await top(page).locator('.person-open').first().click();
  await expectAudited(page, 'driver detail', top(page).getByText('修改'));
  await back(page);
  await back(page);
  await mine(page, '登录信息');
  await expectAudited(page, 'sign-in records', top(page).getByRole('listitem').first());
  await back(page);
  await mine(page, '维修网点');
  await expectAudited(page, 'service outlets', top(page).getByRole('heading', { name: '维修网点' }));
  await back(page);
  await mine(page, '修改密码');
  await expectAudited(page, 'password change', top(page).getByPlaceholder('请输入账号'));
});

test.describe('focus rings, field names and page titles', () => {
  /** The document's title on the screen `screen`: the screen's, then the app's name. */
  const titled = (screen: string) => `${screen} - 我的Tesmar`;

  /** A control's look that can mark its focus. */
  interface FocusLook {
    outline: string;
    shadow: string;
  }

  /** The walk's record, kept in the page between the steps. */
  interface FocusWalk {
    /**
     * The subtree being walked; focus landing outside it ends the walk.
     */
    root: HTMLElement;
    /**
     * The attribute as it was, null if absent, so the walk can put it back.
     */
    rootTabIndex: string | null;
    look: (el: Element) => FocusLook;
    /**
     * Each candidate control with its look before any focus: the baseline for the ring check and
     * the full list for the reach check.
     */
    unfocused: Map<Element, FocusLook>;
    /**
     * Everything Tab landed on, links and other non-candidates included; meeting one again means
     * the focus came round.
     */
    visited: Set<Element>;
    noRing: string[];
  }

  /**
   * Walks `scope` with Tab from its start and lists its shown text fields and buttons that took the
   * focus looking as they do without it (no outline, no shadow of their own), and those Tab never
   * reached before the focus left the scope or came round.
   */
  async function focusRingFindings(page: Page, scope: Locator) {
    await page.evaluate(
      (root) => {
        // Drops any focus left by earlier steps, since a control that still had it would be
        // recorded with its ring as the unfocused look.
        (document.activeElement as HTMLElement | null)?.blur();
        // Leaves out what a user cannot see or reach, which would otherwise be reported as not
        // reached. An empty box covers display: none; the computed visibility also reflects a
        // hidden ancestor.
        const shown = (el: HTMLElement) => {
          if (el.closest('[aria-hidden="true"], [inert]')) return false;
          const box = el.getBoundingClientRect();
          const style = getComputedStyle(el);
          return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
        };
        // Disabled controls and those with a negative tabIndex are not Tab stops, so they are
        // dropped here rather than counted as missed.
        const controls = [
          ...root.querySelectorAll<HTMLElement>(
            'input:not([type="hidden"]), textarea, button, [role="button"], [role="switch"], [role="checkbox"]',
          ),
        ].filter((el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && shown(el));
        // Style, width and colour are joined in this order, as in "solid 2px rgb(0, 0, 0)"; the
        // tests for none and 0px during the walk depend on it.
        const look = (el: Element): FocusLook => {
          const style = getComputedStyle(el);
          return {
            outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
            shadow: style.boxShadow,
          };
        };
        // Elements, a Map and a function cannot be returned from evaluate as plain data, so the
        // record stays in the page. The baseline is taken here, before the scope itself receives
        // focus.
        const walk: FocusWalk = {
          root,
          rootTabIndex: root.getAttribute('tabindex'),
          look,
          unfocused: new Map(controls.map((el) => [el, look(el)])),
          visited: new Set<Element>(),
          noRing: [],
        };
        Reflect.set(window, '__focusWalk', walk);
        // Tab goes on from the scope's start: the scope takes the focus (outside the Tab order).
        root.tabIndex = -1;
        // Focusing the scope makes the next Tab continue from its start. preventScroll keeps the
        // page where it was.
        root.focus({ preventScroll: true });
      },
      (await scope.elementHandle()) as ElementHandle<HTMLElement>,
    );
    // Bounded: the walk ends where the focus leaves the scope or comes round.
    for (let step = 0; step < 500; step++) {
      // A real key press, because a browser may show :focus-visible styles for keyboard focus and
      // not for a scripted focus().
      await page.keyboard.press('Tab');
      const over = await page.evaluate(() => {
        const walk = Reflect.get(window, '__focusWalk') as FocusWalk;
        const el = document.activeElement;
        // Ends the walk when nothing has focus, when it has left the scope, or when it returns to
        // an element already seen.
        if (!el || !walk.root.contains(el) || walk.visited.has(el)) return true;
        walk.visited.add(el);
        // Elements outside the candidate list, such as links or controls added after the start,
        // have no baseline and are not judged.
        const before = walk.unfocused.get(el);
        if (before) {
          const now = walk.look(el);
          // An outline counts as drawn if its style is not none and its width is not 0px: "none
          // 3px rgb(0, 0, 0)" and "solid 0px rgb(0, 0, 0)" both fail.
          const outlined = !now.outline.startsWith('none') && !/ 0px /.test(now.outline);
          // A control passes with a drawn outline that differs from its baseline, or with any
          // change of shadow. An outline that is there all the time marks nothing, so it does not
          // pass: "solid 1px" before and after, with the same shadow, is reported.
          if (!(outlined && now.outline !== before.outline) && now.shadow === before.shadow) {
            walk.noRing.push(el.outerHTML.slice(0, 120));
          }
        }
        return false;
      });
      if (over) break;
    }
    return page.evaluate(() => {
      const walk = Reflect.get(window, '__focusWalk') as FocusWalk;
      // Puts the attribute back exactly, removing it where there was none, so the walk leaves no
      // trace in the page for later steps.
      if (walk.rootTabIndex === null) walk.root.removeAttribute('tabindex');
      else walk.root.setAttribute('tabindex', walk.rootTabIndex);
      // Candidates the walk did not meet, for instance because the focus was trapped, or the
      // control went away meanwhile.
      const notReached = [...walk.unfocused.keys()]
        .filter((el) => !walk.visited.has(el))
        .map((el) => el.outerHTML.slice(0, 120));
      return { noRing: walk.noRing, notReached };
    });
  }

  /** The form rows whose controls' names do not hold the row's name. */
  async function rowsWithoutTheirName(scope: Locator): Promise<string[]> {
    // Reads the rows as they are now; all() does not wait, so the screen must have settled. A
    // screen without such rows gives an empty list and passes.
    const found: string[] = [];
    for (const row of await scope.locator('.left-name-right-content').all()) {
      // The row's first child div holds its label. The required mark is cut off, so "*联系人" is
      // compared as "联系人".
      const name = (await row.locator(':scope > div').first().innerText()).replace('*', '').trim();
      for (const control of await row.locator('input, textarea, button').all()) {
        const snapshot = await control.ariaSnapshot();
        // Containing the label is enough, since a control may add its value: `button "期望解决时间 请选择"`
        // passes for the row 期望解决时间.
        if (!snapshot.includes(name)) found.push(`${name}: ${snapshot}`);
      }
    }
    return found;
  }

  /** The top screen is titled `title`; its form rows and every text field and button pass. */
  async function expectScreen(page: Page, title: string): Promise<void> {
    const scope = top(page);
    // The title is awaited first, as proof that the expected screen is on top. The focus walk
    // comes last because it moves the focus and may scroll.
    await expect(page).toHaveTitle(titled(title));
    await expect(page.locator('[role="status"]'), `${title}: the loading overlay goes`).toHaveCount(0);
    expect(await rowsWithoutTheirName(scope), `${title}: names`).toEqual([]);
    expect(await focusRingFindings(page, scope), `${title}: focus`).toEqual({ noRing: [], notReached: [] });
  }

  test('the entry screens: a ring on every field and button, and their titles', async ({ page }) => {
    await page.goto('/');
    await expect(top(page).getByPlaceholder('账号')).toBeVisible();
    await expectScreen(page, '登录');
    await top(page).getByRole('button', { name: '短信验证码登录' }).click();
    await expect(top(page).getByPlaceholder('验证码')).toBeVisible();
    await expectScreen(page, '短信验证码登录');
    await top(page).getByRole('button', { name: '注册', exact: true }).click();
    await expect(top(page).getByRole('button', { name: '获取验证码' })).toBeVisible();
    await expectScreen(page, '注册');
    await back(page);
    // Going back must restore the title of the screen underneath, not keep the one of the screen
    // just closed.
    await expect(page).toHaveTitle(titled('短信验证码登录'));
  });

  test("the owner's forms, the version screen and its dialog: names, rings and titles", async ({
    page,
    signIn,
  }) => {
    // The offer is kept open here so that its buttons can be walked too; the dialog itself is the
    // scope, so the page behind it is not judged.
    await signIn('owner', { keepUpdateOffer: true });
    // The update offer's buttons are antd-mobile's.
    const offer = page.getByRole('dialog', { name: '提示' });
    await expect(offer.getByRole('button', { name: '取消' })).toBeVisible();
    expect(await focusRingFindings(page, offer), 'update offer: focus').toEqual({
      noRing: [],
      notReached: [],
    });
    await offer.getByRole('button', { name: '取消' }).click();
    await expect(offer).toHaveCount(0);
    await answerUpdateOfferWhenShown(page);
    await expect(page).toHaveTitle(titled('首页'));

    await mine(page, '我的设备');
    // A locator is looked up anew at each use, so this one still finds the first card after the
    // repair form has been opened and closed.
    const machine = top(page).locator('.machine-card').first();
    await machine.getByRole('button', { name: /^维修 LG\w+$/ }).click();
    await expect(top(page).getByRole('button', { name: '提交' })).toBeVisible();
    await expectScreen(page, '申请维修');
    await expect(top(page).getByRole('button', { name: /^联系人 \S/ })).toBeVisible();
    await expect(top(page).getByRole('button', { name: '期望解决时间 请选择' })).toBeVisible();
    await page.goBack();
    // Leaving the repair form raises a confirmation. It has to be accepted before the list
    // underneath can be used for the maintenance form.
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await machine.getByRole('button', { name: /^保养 LG\w+$/ }).click();
    await expect(top(page).getByRole('button', { name: '提交' })).toBeVisible();
    await expectScreen(page, '预约保养');
    await expect(top(page).getByRole('button', { name: '预约时间 请选择' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: '保养类型 请选择' })).toBeVisible();

    await page.goto('/');
    await mine(page, '修改密码');
    const step = top(page);
    await expect(step.getByLabel('手机号', { exact: true })).toHaveAttribute('placeholder', '请输入账号');
    await expect(step.getByLabel('手机验证码', { exact: true })).toHaveAttribute(
      'placeholder',
      '请输入验证码',
    );
    await expectScreen(page, '修改密码');
    await step.getByLabel('手机号', { exact: true }).fill('13800000001');
    await step.getByRole('button', { name: '获取验证码' }).click();
    type State = { account: { smsCodes: Record<string, { code: string } | undefined> } };
    // Reads the code from the gateway's state, filed under purpose and phone number. Until it
    // exists the result is '', which the digits pattern below rejects, so the poll tries again.
    const smsCode = async () =>
      (await gatewayControl<State>(page, 'state')).account.smsCodes['updatePwd:13800000001']?.code ?? '';
    // The click returns before the request has reached the gateway, so the code may not be there
    // on the first look.
    await expect.poll(smsCode).toMatch(/^\d+$/);
    await step.getByLabel('手机验证码', { exact: true }).fill(await smsCode());
    await step.getByRole('button', { name: '下一步' }).click();
    const second = top(page);
    await expect(second.getByLabel('确认密码', { exact: true })).toBeVisible();
    // exact matters here: 确认密码 contains 密码, and a loose match would find both fields.
    await expect(second.getByLabel('密码', { exact: true })).toHaveAttribute('placeholder', '请输入');
    await expectScreen(page, '修改密码');

    await page.goto('/');
    await mine(page, '当前版本');
    await expect(top(page).getByRole('button', { name: '检测更新' })).toBeVisible();
    await expectScreen(page, '版本信息');
  });

  test('the rating screens: names, rings and titles', async ({ page, signIn }) => {
    await signIn();
    await tab(page, '维修单').click();
    const repairs = page.getByTestId('main-tab-1');
    await expect(page).toHaveTitle(titled('维修单'));
    const search = repairs.getByPlaceholder('输入维修单号/整机编号/机型/手机号/提交人');
    await search.fill('WX202405120007');
    await search.press('Enter');
    // Waits until the search has narrowed the list to one card. The click below names no
    // particular card and would be refused if several matched.
    await expect(repairs.locator('.repair-order-card')).toHaveCount(1);
    await repairs.locator('.repair-order-card').click();
    // The first word of the title is left open, so the test fixes the order number but not the
    // word before it.
    await expect(page).toHaveTitle(/^\S+ 维修单号 WX202405120007 - 我的Tesmar$/);
    await top(page).getByTestId('rating-invitation').click();
    await expect(top(page).getByTestId('engineer-name')).toBeVisible();
    await expectScreen(page, '评价工程师');
    await back(page);
    await expect(page).toHaveTitle(/^\S+ 维修单号 WX202405120007 - 我的Tesmar$/);
    // A second step back, from the order to the shell, where the tab bar can be used again.
    await back(page);

    await tab(page, '保养单').click();
    await expect(page).toHaveTitle(titled('保养单'));
    const maintenance = page.getByTestId('main-tab-3');
    // The pattern is open at its end, so a tab label followed by something more, such as a count,
    // still matches.
    await maintenance
      .getByTestId('status-tabs')
      .getByText(/^待评价/)
      .click();
    await maintenance.locator('.maintenance-order-item', { hasText: 'BY20240523' }).click();
    await expect(page).toHaveTitle(/^\S+ 保养单号 BY20240523 - 我的Tesmar$/);
    await top(page).getByTestId('appraise-invitation').click();
    await expect(top(page).getByTestId('engineer-name')).toBeVisible();
    await expectScreen(page, '评价工程师');
  });

  test("a captain's new driver form: names, rings and title", async ({ page, signIn }) => {
    await signIn('captain');
    await mine(page, '我的司机');
    // The entry's label and the screen's title differ here: 我的司机 opens 司机管理.
    await expect(page).toHaveTitle(titled('司机管理'));
    await top(page).getByRole('button', { name: '新增司机' }).click();
    await expect(top(page).getByLabel('姓名')).toBeVisible();
    await expectScreen(page, '新增司机');
  });

  test('the shell and what it opens name themselves; the bell says whether messages wait unread', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await expect(page).toHaveTitle(titled('首页'));
    // The round ends on 首页 because the bell and the repair button used next are on the home page.
    for (const [label, title] of [
      ['维修单', '维修单'],
      ['保养单', '保养单'],
      ['我的', '我的'],
      ['首页', '首页'],
    ]) {
      await tab(page, label).click();
      await expect(page, label).toHaveTitle(titled(title));
    }
    await page.getByRole('button', { name: '消息 有未读消息', exact: true }).click();
    await expect(page).toHaveTitle(titled('消息中心'));
    await top(page).getByRole('button', { name: '管理' }).click();
    await page.getByText('全部已读', { exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    // The empty list shows that marking all as read has taken effect; going back sooner could find
    // the bell with its old name.
    await expect(top(page).getByText('暂无内容')).toBeVisible();
    await back(page);
    await expect(page).toHaveTitle(titled('首页'));
    // Without exact this would also match 消息 有未读消息, and the check would pass with messages still
    // unread.
    await expect(page.getByRole('button', { name: '消息', exact: true })).toBeVisible();

    await page.getByRole('button', { name: '一键报修按钮' }).click();
    await page.getByText('扫描设备二维码').click();
    await expect(page).toHaveTitle(titled('扫码'));
    const torch = top(page).getByRole('button', { name: '手电筒' });
    await expect(torch).toHaveAttribute('aria-pressed', 'false');
    await torch.click();
    await expect(torch).toHaveAttribute('aria-pressed', 'true');
  });

  test('the tick boxes of the machine picker say which machine they tick', async ({ page, signIn }) => {
    await signIn();
    await mine(page, '我的车队');
    await top(page).getByRole('tab', { name: '未绑定' }).click();
    await top(page).locator('.person-link').first().click();
    await expect(page).toHaveTitle(titled('选定设备'));
    const rows = top(page).locator('.select-machine');
    // all() below does not wait for rows, so without this the loop could run over an empty list
    // and check nothing.
    await expect(rows.first()).toBeVisible();
    const names: string[] = [];
    for (const row of await rows.all()) {
      // Takes the code from the row's visible text, after a half-width or full-width colon:
      // "整机型号：A1" gives A1. The tick box must then carry the same code in its name.
      const code = /整机型号[:：]\s*(\S+)/.exec(await row.innerText())?.[1] ?? '';
      const box = row.getByRole('button', { name: /^选择 / });
      await expect(box).toHaveAccessibleName(`选择 ${code}`);
      names.push(code);
    }
    // The codes must differ as well; two rows with the same code would have tick boxes that cannot
    // be told apart by name.
    expect(new Set(names).size).toBe(names.length);
  });

  test('"写评价" on the machine detail stops clear of the action bar when Tab reaches it', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await mine(page, '我的设备');
    await top(page).locator('.machine-card-body').first().click();
    await expect(page).toHaveTitle(titled('车辆详情'));
    const write = top(page).getByRole('button', { name: '写评价' });
    await expect(write).toBeVisible();
    // Positions are measured below, so loading has to be over before the layout is relied on.
    await expect(page.locator('[role="status"]')).toHaveCount(0);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // Bounded by the page's controls.
    for (let step = 0; step < 200 && !(await write.evaluate((el) => el === document.activeElement)); step++) {
      // The loop tests the focus before each press, so it stops on the button without stepping
      // past it. If 200 presses do not get there, toBeFocused fails.
      await page.keyboard.press('Tab');
    }
    await expect(write).toBeFocused();
    const bar = await top(page).locator('.action-bar').boundingBox();
    const button = await write.boundingBox();
    // The button's lower edge must not lie below the bar's upper edge: with the bar at 740, a
    // button at 690 that is 32 high ends at 722 and passes.
    expect(button!.y + button!.height).toBeLessThanOrEqual(bar!.y);
    // The other side: scrolling must not have pushed the button's top out of the viewport.
    expect(button!.y).toBeGreaterThanOrEqual(0);
  });
});

test.describe('controls repeated on every row say their item', () => {
  /** Roles a screen reader lists among a screen's controls. */
  const LISTED_ROLES = new Set([
    'button',
    'link',
    'switch',
    'checkbox',
    'radio',
    'tab',
    'textbox',
    'searchbox',
    'combobox',
    'menuitem',
  ]);

  /**
   * The names that more than one control of the top page has, with how many have each. A tab is
   * known by its tab bar too: the status bar's "全部" and the product-line bar's "全部" are told apart
   * by the bar a screen reader announces on entering it.
   */
  async function repeatedNames(page: Page): Promise<Record<string, number>> {
    // Puts the top page's element on window, where the CDP calls below can reach it by an
    // expression; Playwright's own handle is not usable there.
    await top(page).evaluate((el) => Reflect.set(window, '__namesScope', el));
    const cdp = await page.context().newCDPSession(page);
    try {
      const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__namesScope' });
      // Asks for the nodes under that one element, so controls of pages beneath do not count as
      // repeats.
      const { nodes } = await cdp.send('Accessibility.queryAXTree', { objectId: result.objectId });
      const counts: Record<string, number> = {};
      for (const node of nodes) {
        const role = String(node.role?.value);
        if (node.ignored || !LISTED_ROLES.has(role)) continue;
        let name = String(node.name?.value ?? '').trim();
        if (role === 'tab') {
          const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
          // Finds the position of the tab's bar among the bars of the page, or -1 if the tab is in
          // none. Two tabs called 全部 become "tab bar 0: 全部" and "tab bar 1: 全部", while two in the
          // same bar still collide.
          const { result: bar } = await cdp.send('Runtime.callFunctionOn', {
            objectId: object.objectId,
            functionDeclaration: `function () {
              const bars = [...window.__namesScope.querySelectorAll('[role="tablist"]')];
              return bars.indexOf(this.closest('[role="tablist"]'));
            }`,
            returnByValue: true,
          });
          name = `tab bar ${String(bar.value)}: ${name}`;
        }
        // Counts by name alone, whatever the role, so a link and a button with the same name are a
        // repeat. Controls without a name share the key '' and show up here once there are two.
        counts[name] = (counts[name] ?? 0) + 1;
      }
      // Keeps the names found more than once: counts of 3 for one name and 1 for another leave
      // just the first.
      return Object.fromEntries(Object.entries(counts).filter(([, count]) => count > 1));
    } finally {
      await cdp.detach();
    }
  }

  /** Waits for `rows` rows on the top page, then finds no name said twice there. */
  async function expectNoRepeatedName(page: Page, screen: string, rows: Locator, least = 2): Promise<void> {
    // nth counts from 0, so the default of 2 waits for the second row. With a single row a name
    // repeated per row could not show, which is why 1 is passed just where the data has one.
    await expect(rows.nth(least - 1), `${screen}: ${least} rows or more`).toBeVisible();
    await expect(page.locator('[role="status"]'), `${screen}: the loading overlay goes`).toHaveCount(0);
    expect(await repeatedNames(page), screen).toEqual({});
  }

  test("the owner's lists: machines, collection, captains, drivers, repair and maintenance orders", async ({
    page,
    signIn,
  }) => {
    await signIn();
    await mine(page, '我的设备');
    await expectNoRepeatedName(page, 'machines', top(page).locator('.machine-card'));
    await back(page);
    await mine(page, '我的收藏');
    await expectNoRepeatedName(page, 'collection', top(page).locator('.machine-card'));
    await back(page);
    // The seed gives each of the owner's fleet tabs one person.
    await mine(page, '我的车队');
    await expectNoRepeatedName(page, 'captains', top(page).locator('.person-row'), 1);
    await top(page).locator('.person-open').first().click();
    // Checks the machines bound to the captain as a list of their own, with two rows or more.
    await expectNoRepeatedName(page, 'captain detail', top(page).locator('.bound-machine'));
    await back(page);
    await top(page).getByRole('tab', { name: '未绑定' }).click();
    await expectNoRepeatedName(page, 'unbound captains', top(page).locator('.person-link'), 1);
    await back(page);
    await mine(page, '我的司机');
    await expectNoRepeatedName(page, 'drivers', top(page).locator('.person-row'), 1);
    await top(page).getByRole('tab', { name: '未绑定' }).click();
    await expectNoRepeatedName(page, 'unbound drivers', top(page).locator('.person-row'), 1);
    await back(page);
    await tab(page, '维修单').click();
    await expectNoRepeatedName(page, 'repair orders', top(page).locator('.repair-order-card'));
    await tab(page, '保养单').click();
    await expectNoRepeatedName(page, 'maintenance orders', top(page).locator('.maintenance-order-item'));
  });
});
