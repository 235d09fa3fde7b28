// The flows' `test`: each worker runs its own gateway (serving the built app from `dist/`) on a
// free port, so workers run side by side and a flow sees only its own worker's changes; a flow that
// changes the gateway's data resets it first. `signIn` is the one way the flows sign in.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { type Gateway, startGateway } from '../../gateway';
import { signInThroughScreen, type User } from './app';

const dist = fileURLToPath(new URL('../../dist/', import.meta.url));

export interface SignInOptions {
  /** The app's address: the gateway's "/" unless a harness serves the app at its own. */
  at?: string;
  /** A page other than the flow's own (one of another browser). */
  page?: Page;
  /** The flow is about the update offer and answers it itself. */
  keepUpdateOffer?: boolean;
}

/** The update offer, which the home page shows once a run when the version check finds a newer release. */
export function updateOffer(page: Page) {
  return page.getByRole('dialog').filter({ hasText: /有新版本：\d+\.\d+\.\d+/ });
}

/** Waits for the update offer and answers it "取消": the home page's start-up loads have answered. */
export async function answerUpdateOffer(page: Page): Promise<void> {
  const offer = updateOffer(page);
  await expect(offer).toBeVisible();
  await offer.getByRole('button', { name: '取消' }).click();
  await expect(offer).toHaveCount(0);
}

/** The pages that answer the update offer by themselves, with the offer's locator. */
const answering = new WeakMap<Page, Locator>();

/** Answers the update offer "取消" whenever it shows, for flows that are not about it. */
export async function answerUpdateOfferWhenShown(page: Page): Promise<void> {
  if (answering.has(page)) return;
  const offer = updateOffer(page);
  answering.set(page, offer);
  await page.addLocatorHandler(offer, async () => {
    await offer.getByRole('button', { name: '取消' }).click();
  });
}

async function stopAnsweringUpdateOffer(page: Page): Promise<void> {
  const offer = answering.get(page);
  if (!offer) return;
  answering.delete(page);
  await page.removeLocatorHandler(offer);
}

export const test = base.extend<
  {
    /**
     * Signs a seeded user (the owner by default) in through the sign-in screen, waits for the shell
     * and answers the update offer, now and whenever it comes again.
     */
    signIn: (user?: User, options?: SignInOptions) => Promise<void>;
  },
  { gateway: Gateway }
>({
  gateway: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this object pattern; this one needs none.
    async ({}, use) => {
      if (!existsSync(`${dist}index.html`)) throw new Error('no build in dist/: `npx vite build` first');
      const gateway = await startGateway({ port: 0, staticDir: dist });
      await use(gateway);
      await gateway.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ gateway }, use) => {
    await use(gateway.url);
  },
  signIn: async ({ page: own }, use) => {
    await use(async (user = 'owner', { at = '/', page = own, keepUpdateOffer = false } = {}) => {
      // A second sign-in of the flow waits for the offer again.
      await stopAnsweringUpdateOffer(page);
      // The offer follows the home page's version check: its wait starts once the reply is in.
      const versionChecked = page.waitForResponse(
        (response) => new URL(response.url()).pathname.endsWith('/appVersion/page/limit'),
        { timeout: 0 },
      );
      await signInThroughScreen(page, user, at);
      if (keepUpdateOffer) {
        void versionChecked.catch(() => undefined);
        return;
      }
      await versionChecked;
      await answerUpdateOffer(page);
      await answerUpdateOfferWhenShown(page);
    });
  },
});

export { USERS } from './app';
export { expect };
