import { describe, expect, it, vi } from 'vitest';
import { createUrlLauncher } from './url-launcher';

const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/131 Mobile';
const desktop = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/131';

describe('URL launcher', () => {
  it.each([
    ['https://example.com/privacy', desktop, true],
    ['market://details?id=com.vandrel.brevon', android, true],
    ['market://details?id=com.vandrel.brevon', desktop, false],
    ['javascript:alert(1)', android, false],
    ['not a url', android, false],
  ])('canLaunch(%s) on %s is %s', async (url, userAgent, expected) => {
    const launcher = createUrlLauncher({ open: vi.fn(), userAgent });
    await expect(launcher.canLaunch(url)).resolves.toBe(expected);
  });

  it('opens in a new context without an opener', async () => {
    const open = vi.fn();
    await createUrlLauncher({ open, userAgent: desktop }).launch(
      'https://example.com',
      'externalApplication',
    );
    expect(open).toHaveBeenCalledWith('https://example.com', '_blank', 'noopener,noreferrer');
  });

  it('refuses to launch what it cannot', async () => {
    const open = vi.fn();
    await expect(
      createUrlLauncher({ open, userAgent: desktop }).launch('javascript:alert(1)'),
    ).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
