import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { installFakeCamera, isTorchLit, torchLog } from './fake-torch';

const modeButton = (page: Page) => page.getByRole('button', { name: 'Morse', exact: true });
const messageField = (page: Page) => page.getByRole('textbox', { name: 'Message' });
const holdKey = (page: Page) => page.getByRole('button', { name: 'Hold to signal' });

/** Each element's start and whether it is lit, in units, from a code such as ".- / -". */
function idealSteps(code: string): { torch: boolean; atUnits: number }[] {
  const steps: { torch: boolean; atUnits: number }[] = [];
  let units = 0;
  for (const word of code.split(' / ')) {
    if (steps.length > 0) units += 7;
    word.split(' ').forEach((letter, l) => {
      if (l > 0) units += 3;
      [...letter].forEach((element, e) => {
        if (e > 0) units += 1;
        steps.push({ torch: true, atUnits: units });
        units += element === '.' ? 1 : 3;
        steps.push({ torch: false, atUnits: units });
      });
    });
  }
  return steps;
}

const power = (page: Page) => page.getByRole('button', { name: 'Power' });

/** Opens Morse mode with an empty message: it is composed first, so nothing is sent yet. */
async function openMorse(page: Page): Promise<number> {
  await installFakeCamera(page);
  await page.goto('/');
  await modeButton(page).tap();
  await expect(page.getByRole('status')).toHaveText('MORSE');
  await expect(page.getByText('Tap Power to send')).toBeVisible();
  await messageField(page).fill('');
  await expect(page.getByText('Type a message to send').first()).toBeVisible();
  expect(await torchLog(page)).toEqual([]);
  return (await torchLog(page)).length;
}

test.describe('Morse', () => {
  test('sends "Hi there" at 12 WPM in 100 ms units, and repeats after 700 ms dark', async ({
    page,
  }) => {
    const from = await openMorse(page);
    await messageField(page).fill('Hi there');
    await page.waitForTimeout(300);
    expect(await torchLog(page)).toHaveLength(from);
    await messageField(page).press('Enter');
    await expect(page.getByText('Sending Hi there').first()).toBeAttached();

    // The pass ends dark; the next one starts lit 700 ms later. Two passes are read, and each
    // element is checked in the better of them, so one stall of a shared machine does not fail it.
    const pass = idealSteps('.... .. / - .... . .-. .');
    const repeatAtUnits = pass.at(-1)!.atUnits + 7;
    const ideal = [
      ...pass,
      ...pass.map((step) => ({ ...step, atUnits: step.atUnits + repeatAtUnits })),
    ];
    await expect
      .poll(async () => (await torchLog(page)).length - from, { timeout: 15_000 })
      .toBeGreaterThanOrEqual(ideal.length);
    const log = (await torchLog(page)).slice(from, from + ideal.length);
    expect(log.map((entry) => entry.torch)).toEqual(ideal.map((step) => step.torch));
    // Measured from the schedule's start as most elements place it, not from the first command
    // alone: a stall of that one command would otherwise shift every element of both passes.
    const leadsMs = log
      .map((entry, i) => entry.sentAtMs - ideal[i]!.atUnits * 100)
      .sort((a, b) => a - b);
    const startMs = leadsMs[Math.floor(leadsMs.length / 2)]!;
    const errorsMs = log.map((entry, i) =>
      Math.abs(entry.sentAtMs - startMs - ideal[i]!.atUnits * 100),
    );
    const bestErrorsMs = pass.map((_, i) => Math.min(errorsMs[i]!, errorsMs[i + pass.length]!));
    for (const errorMs of bestErrorsMs) expect(errorMs).toBeLessThan(10);
  });

  test('has no serious accessibility fault, while sending and with bad input', async ({ page }) => {
    await installFakeCamera(page);
    await page.goto('/');
    await modeButton(page).tap();
    await power(page).tap();
    await expect(page.getByText('Sending SOS').first()).toBeAttached();
    for (const message of ['Hi there', 'A#B']) {
      await messageField(page).fill(message);
      const { violations } = await new AxeBuilder({ page }).analyze();
      const serious = violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map((violation) => `${violation.id}: ${violation.nodes.map((n) => n.target).join(' | ')}`);
      expect(serious).toEqual([]);
    }
  });

  test('says what cannot be sent in "A#B" and sends nothing', async ({ page }) => {
    const from = await openMorse(page);
    await messageField(page).fill('A#B');
    await expect(page.getByText('Cannot send: #')).toBeVisible();
    await expect(messageField(page)).toHaveAttribute('aria-invalid', 'true');
    await expect(messageField(page)).toHaveAccessibleDescription('Cannot send: #');
    await expect(page.getByText('Fix the message to send')).toBeVisible();
    await messageField(page).press('Enter');
    await power(page).tap();
    await page.waitForTimeout(800);
    expect((await torchLog(page)).slice(from).filter((entry) => entry.torch)).toEqual([]);
    expect(await isTorchLit(page)).toBe(false);
  });
});

test.describe('the hold key', () => {
  const pressed = (page: Page, value: string) =>
    expect(holdKey(page)).toHaveAttribute('aria-pressed', value);
  const lit = (page: Page, value: boolean) => expect.poll(() => isTorchLit(page)).toBe(value);

  test('lights the torch while a pointer holds it, and stops the message', async ({ page }) => {
    await installFakeCamera(page);
    await page.goto('/');
    await modeButton(page).tap();
    await power(page).tap();
    await expect(page.getByText('Sending SOS').first()).toBeAttached();
    const box = (await holdKey(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await pressed(page, 'true');
    await lit(page, true);
    await expect(page.getByText('Keying by hand')).toBeVisible();
    // Held past an SOS element: the message no longer switches the torch.
    await page.waitForTimeout(700);
    expect(await isTorchLit(page)).toBe(true);
    await page.mouse.up();
    await pressed(page, 'false');
    await lit(page, false);
  });

  test('goes out when the pointer is cancelled', async ({ page }) => {
    await openMorse(page);
    const box = (await holdKey(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await lit(page, true);
    // Chromium's mouse is pointer 1; a cancel is what a system gesture taking the touch sends.
    await holdKey(page).dispatchEvent('pointercancel', { pointerId: 1, isPrimary: true });
    await pressed(page, 'false');
    await lit(page, false);
    await page.mouse.up();
  });

  for (const key of ['Space', 'Enter']) {
    test(`lights the torch while ${key} is held, and goes out on key up and on blur`, async ({
      page,
    }) => {
      await openMorse(page);
      await holdKey(page).focus();
      await page.keyboard.down(key);
      await pressed(page, 'true');
      await lit(page, true);
      await page.keyboard.up(key);
      await pressed(page, 'false');
      await lit(page, false);

      await page.keyboard.down(key);
      await lit(page, true);
      await page.keyboard.press('Tab');
      await pressed(page, 'false');
      await lit(page, false);
      await page.keyboard.up(key);
    });
  }
});
