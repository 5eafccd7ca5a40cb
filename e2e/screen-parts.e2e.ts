import { expect, test } from './fixtures';

test('the gallery shows the sentiment bar, the error view, checkbox rows and the bottom button', async ({
  page,
}) => {
  await page.goto('/?gallery');
  const parts = page.locator('section[aria-labelledby="gallery-parts"]');
  // The bottom button pins itself to the foot of the view: with it in place the rows are clear of it.
  await parts.locator('.gallery__sent').scrollIntoViewIfNeeded();

  await expect(parts.locator('.ta-bar-item__part')).toHaveCount(3);
  await expect(parts.locator('.ta-bar-item__total')).toHaveText('10 comments');
  await expect(parts.locator('.ta-bar-item__part--negative')).toHaveAttribute('style', /width: 90%/);
  await expect(parts.locator('.api-error')).toContainText('An unexpected error occurred.');

  const send = parts.locator('.bottom-action-button ion-button');
  await expect(send).toHaveAttribute('disabled');
  const rows = parts.locator('.vexlo-checkbox-item');
  await expect(rows).toHaveText(['Email the guest', 'Call the guest', 'Resolve (tags first)']);
  // A greyed row still reaches the host, which decides what its tap does.
  await rows.nth(2).click();
  await expect(parts.locator('.gallery__chosen')).toHaveText('Tapped: 2');
  await expect(rows.nth(2)).toHaveAttribute('aria-checked', 'false');
  await rows.nth(1).click();
  await expect(rows.nth(1)).toHaveAttribute('aria-checked', 'true');
  await send.click();
  await expect(parts.locator('.gallery__sent')).toHaveText('Sent: 1');
  for (const row of await rows.all()) expect((await row.boundingBox())!.height).toBeGreaterThanOrEqual(44);
});
