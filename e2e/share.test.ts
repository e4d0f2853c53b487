/*
 * Checks the invitation posters as a member sees them: swiping and tapping through them, saving
 * one as a JPEG, and following the link in its QR code. Each test starts from `openPosters`, which
 * signs member 2 in and waits for the pictures. The saving tests take the downloaded bytes, let
 * the browser decode them and read the code back, so the finished file is checked and not the
 * drawing on screen. The link is built inside the tests, as the suite's server exists only once
 * they run.
 */
import jsQR from 'jsqr';
import { readFile } from 'node:fs/promises';
import type { Download, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { BUILDS } from './builds';
import { offlineCopyReady } from './offline';
import { phoneSuite } from './suite';
import { swipe } from './touch';

const DEMO_ID = 2;

const suite = phoneSuite(BUILDS.app);

/** the member's invitation link as the demo server makes it: its own address */
const invitationLink = () => `${suite.server.url.replace(/\/$/, '')}/h5/index.html?invite=${DEMO_ID}`;

/**
 * The bytes a JPEG starts with, so the content is checked and not just the `.jpg` name.
 */
const JPEG_MAGIC = [0xff, 0xd8, 0xff];

/** the pixels of a JPEG, decoded by the browser itself, with its size */
async function decodeJpeg(page: Page, bytes: Buffer) {
  // Arguments and results of `evaluate` are serialised between Node and the page, so the bytes
  // travel as base64 text both ways.
  const { width, height, rgba } = await page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([data], { type: 'image/jpeg' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let binary = '';
    // Spreading passes each byte as an argument of its own, and engines limit how many a call may
    // have. A 750 by 1334 picture has 4,002,000 bytes at four per pixel, which makes 123 calls of
    // at most 32,768.
    for (let at = 0; at < pixels.length; at += 0x8000) binary += String.fromCharCode(...pixels.subarray(at, at + 0x8000));
    return { width: bitmap.width, height: bitmap.height, rgba: btoa(binary) };
  }, bytes.toString('base64'));
  return { width, height, pixels: new Uint8ClampedArray(Buffer.from(rgba, 'base64')) };
}

async function openPosters(): Promise<Page> {
  const phone = await suite.open({ token: suite.server.app.issueToken(DEMO_ID) });
  const { page } = phone;
  await page.locator('[data-menu="邀请好友"]').tap();
  const share = page.locator('[data-window="share"]');
  // All three pictures must be there before a test measures, swipes or saves.
  await expect.poll(() => share.locator('[data-poster-picture]').count(), { timeout: 10_000 }).toBe(3);
  return page;
}

describe('the invitation posters', () => {
  test('should draw three posters and download the one on show as a JPEG whose QR code is the invitation link', async () => {
    const page = await openPosters();
    const share = page.locator('[data-window="share"]');
    const box = (await share.locator('[data-poster-carousel]').boundingBox())!;
    // Two swipes lead from the first poster to the third. Each starts at 80% of the carousel's
    // width and ends at 20%, so both ends stay inside it.
    for (let turn = 0; turn < 2; turn++) {
      await swipe(page.context(), page, { x: box.x + box.width * 0.8, y: box.y + box.height / 3 }, { dx: -box.width * 0.6 });
    }
    await expect.poll(() => share.locator('[data-poster-dots] [aria-selected="true"]').getAttribute('aria-label')).toBe('第3张');
    // the third poster at rest in the middle, a twentieth of the width from either edge
    const third = share.locator('[data-slide="2"]');
    // Polled because the slide may still be moving. Measured from the carousel's left edge: at a
    // width of 360 px the poster should rest at 18.
    await expect.poll(async () => Math.round((await third.boundingBox())!.x - box.x)).toBe(Math.round(box.width * 0.05));

    const before = Date.now();
    // The wait for the download starts before the tap; the other way round, a quick download could
    // be over before anyone listens.
    const [download] = await Promise.all([page.waitForEvent('download'), share.locator('[data-save]').tap()]);
    await expect.poll(() => page.locator('.van-toast--text', { hasText: '保存成功！' }).count()).toBe(1);

    const name = download.suggestedFilename();
    expect(name).toMatch(/^\d{13}\.jpg$/);
    // Without `.jpg` the name is a time in milliseconds, which can't lie before the moment noted
    // ahead of the tap.
    expect(Number(name.slice(0, -4))).toBeGreaterThanOrEqual(before);
    const bytes = await readFile(await download.path());
    expect([...bytes.subarray(0, 3)]).toEqual(JPEG_MAGIC);

    const picture = await decodeJpeg(page, bytes);
    expect([picture.width, picture.height]).toEqual([750, 1334]);
    expect(jsQR(picture.pixels, picture.width, picture.height)?.data).toBe(invitationLink());
  });

  test("should give each press a file of its own, the first poster's code the invitation link too", async () => {
    const page = await openPosters();
    const share = page.locator('[data-window="share"]');
    const downloads: Download[] = [];
    for (let press = 0; press < 2; press++) {
      const [download] = await Promise.all([page.waitForEvent('download'), share.locator('[data-save]').tap()]);
      downloads.push(download);
      // The next press waits until the button reads as it does when idle.
      await expect.poll(() => share.locator('[data-save]').textContent()).toBe('保存图片');
    }
    // A set drops equal names, so a size of 2 means that the names differ.
    expect(new Set(downloads.map((download) => download.suggestedFilename())).size).toBe(2);
    // the first poster carries the smaller code
    const picture = await decodeJpeg(page, await readFile(await downloads[0].path()));
    expect(jsQR(picture.pixels, picture.width, picture.height)?.data).toBe(invitationLink());
  });

  test('should show the poster of a tapped page dot in the middle, the dots staying in place', async () => {
    const page = await openPosters();
    const share = page.locator('[data-window="share"]');
    const view = (await share.locator('[data-poster-carousel]').boundingBox())!;
    const dots = share.locator('[data-poster-dots]');
    const dotsBefore = (await dots.boundingBox())!;
    // `nth` counts from zero like `data-slide`, so 1 is the second poster in both.
    await dots.locator('button').nth(1).tap();
    const second = share.locator('[data-slide="1"]');
    await expect.poll(async () => Math.round((await second.boundingBox())!.x - view.x)).toBe(Math.round(view.width * 0.05));
    expect((await dots.boundingBox())!.x).toBe(dotsBefore.x);
  });

  test("should answer the invitation link with the server's own page, even where the app's offline copy is in charge", async () => {
    const page = await openPosters();
    await offlineCopyReady(page);
    await page.reload();
    await page.locator('[data-tabbar]').waitFor();
    // Proves the precondition: the service worker controls the reloaded page, so it could answer
    // the link that follows.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await page.goto(invitationLink());
    await expect.poll(() => page.locator('.code strong').textContent()).toBe(String(DEMO_ID));
    // The app's own page would bring a tab bar; its absence shows that the server's page came
    // through.
    expect(await page.locator('[data-tabbar]').count()).toBe(0);
  });
});
