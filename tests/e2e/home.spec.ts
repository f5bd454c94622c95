/*
 * Drives the Power button over the faked camera and reads the outcome from three sides: the status
 * text, the pressed state and the log of torch settings. The same path is run with three kinds of
 * missing torch, where the light must come from the screen and the log must stay empty. A last
 * test dispatches raw pointer events to hold the button down and follow its size as the press
 * animation runs forward and back.
 */
import { expect, test } from './fixtures';
import { installFakeCamera, torchLog, type FakeCameraOptions } from './fake-torch';

/**
 * Written in the rgb() form that computed styles use, since toHaveCSS compares against that text.
 */
const amber = 'rgb(245, 158, 11)';
const grey = 'rgb(156, 163, 175)';

test.describe('power button over the web torch', () => {
  test('a tap lights the torch and a second tap puts it out', async ({ page }) => {
    await installFakeCamera(page);
    await page.goto('/');
    await expect(page).toHaveTitle('BREVON');
    const power = page.getByRole('button', { name: 'Power' });
    await expect(page.getByRole('status')).toHaveText('OFF');
    await expect(page.getByRole('status')).toHaveCSS('color', grey);
    await expect(power).toHaveAttribute('aria-pressed', 'false');

    await power.tap();
    await expect(page.getByText('TORCH ON')).toHaveCSS('color', amber);
    await expect(page.getByText('Flashlight is active')).toBeVisible();
    await expect(power).toHaveAttribute('aria-pressed', 'true');
    expect((await torchLog(page)).map((e) => e.torch)).toEqual([true]);

    await power.tap();
    await expect(page.getByRole('status')).toHaveText('OFF');
    expect((await torchLog(page)).map((e) => e.torch)).toEqual([true, false]);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  // A missing torch hands the light to the screen, and one notice says so.
  const failures: [string, FakeCameraOptions][] = [
    ['no camera', { rejectWith: 'NotFoundError' }],
    ['permission refused', { rejectWith: 'NotAllowedError' }],
    ['no torch capability', { noTorch: true }],
  ];
  for (const [name, options] of failures) {
    test(`with ${name}, the screen lights instead and one notice says so`, async ({ page }) => {
      await installFakeCamera(page, options);
      await page.goto('/');
      await page.getByRole('button', { name: 'Power' }).tap();
      await expect(page.getByRole('slider', { name: 'Screen light' })).toHaveCSS(
        'background-color',
        'rgb(255, 255, 255)',
      );
      await expect(page.getByRole('alert')).toHaveText(/No torch here: using the screen instead/);
      await expect(page.getByRole('alert')).toHaveCount(1);
      // In the no-capability case a track does exist and the fake would accept a setting, so an
      // empty log shows that none was answered.
      expect(await torchLog(page)).toEqual([]);
    });
  }
});

test('Power shrinks while pressed and grows back when let go, from where it is', async ({
  page,
}) => {
  await installFakeCamera(page);
  await page.goto('/');
  const power = page.getByRole('button', { name: 'Power' });
  const box = (await power.boundingBox())!;
  const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 };
  // A tap would press and release in one go; separate events let the test look at the button in
  // between.
  const pointer = (type: string) =>
    power.dispatchEvent(type, { ...at, isPrimary: true, pointerId: 1, button: 0 });
  const scale = () => power.evaluate((element) => Number(getComputedStyle(element).scale));

  await pointer('pointerdown');
  await expect.poll(scale).toBe(0.92);
  await pointer('pointerup');
  await expect.poll(scale).toBe(1);
  await expect(power).toHaveAttribute('aria-pressed', 'true');

  // Let go half-way, it turns round at its current size rather than jumping to either end.
  const [pressed, lifted] = await power.evaluate(async (element, at) => {
    const frame = () => new Promise(requestAnimationFrame);
    const look = () => {
      const [animation] = element.getAnimations();
      return { scale: Number(getComputedStyle(element).scale), rate: animation?.playbackRate };
    };
    const pointer = (type: string) =>
      element.dispatchEvent(
        new PointerEvent(type, { ...at, bubbles: true, isPrimary: true, pointerId: 1, button: 0 }),
      );
    pointer('pointerdown');
    await frame();
    await frame();
    const pressed = look();
    pointer('pointerup');
    // Read in the same task as the release, with no frame in between, so the scale must match
    // exactly; a rate of -1 means the running animation was reversed.
    return [pressed, look()];
  }, at);
  expect(pressed.scale).toBeLessThan(1);
  expect(lifted).toEqual({ scale: pressed.scale, rate: -1 });
  await expect.poll(scale).toBe(1);
});
