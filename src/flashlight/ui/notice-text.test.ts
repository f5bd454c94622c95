import { describe, expect, it } from 'vitest';
import type { Notice } from '../torch-notice-provider';
import { noticeText } from './notice-text';

describe('noticeText', () => {
  it.each<[Notice, string]>([
    ['permission-denied', 'Camera permission is needed for the torch.'],
    ['camera-busy', 'Another app is using the camera.'],
    ['torch-rejected', 'The torch did not respond.'],
    ['unavailable', 'Torch unavailable on this device.'],
    ['torch-lost', 'Another app took the camera.'],
  ])('for %s says "%s" and points to the screen light', (notice, start) => {
    expect(noticeText(notice)).toBe(`${start} Try the screen light below.`);
  });

  it.each<[Notice, string]>([
    ['fallback', 'No torch here: using the screen instead.'],
    ['auto-off', 'Turned off by the auto-off timer'],
  ])('for %s says "%s"', (notice, text) => {
    expect(noticeText(notice)).toBe(text);
  });
});
