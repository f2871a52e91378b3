/*
 * Checks that the app starts against the server and asks for its settings without a token, and
 * that the stored settings outlive a reload during which the service answers 503.
 */
import { expect, storedKey, test } from './fixtures';

test.describe('start-up', () => {
  test('the app boots from the stand-in at phone size without a console error', async ({ page, crm }) => {
    // Naming the fixture makes Playwright set it up; void marks it as used.
    void crm;
    const versionAsked = page.waitForRequest((r) => r.url().endsWith('/api/application/version'));
    await page.goto('/');
    await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
    expect((await versionAsked).headers()['authorization']).toBeUndefined();
    await expect(page).toHaveTitle('Zirna Su');
  });
});

test.describe('stored keys', () => {
  // The browser's line for the refused request, and the failure reporter's.
  test.use({ allowedConsoleErrors: /status of 503|\] HTTP 503 / });

  test('a stored key survives a reload, also when the service cannot be reached', async ({ page, crm }) => {
    await page.goto('/');
    await expect.poll(() => storedKey(page, 'appsettings')).not.toBeNull();
    const stored = await storedKey(page, 'appsettings');
    // Set once the settings are stored, so it is the reload that meets the failure.
    await crm.override('GET', '/application/version', { status: 503, body: {} });
    await page.reload();
    await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
    expect(await storedKey(page, 'appsettings')).toBe(stored);
  });
});
