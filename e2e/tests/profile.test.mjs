// The profile tab signed in on the Supabase stand-in: statistics from real list rows, the
// edit-profile page saving a nick and an avatar through the real RPCs and bucket policies,
// and the displayed badge.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { expectAccessible } from './axe.mjs';
import { launchBrowser } from './helpers.mjs';
import {
  closeBackend,
  createUser,
  openProfileTab,
  openSignedInApp,
  screenShot,
  signIn,
  signedInSkipReason,
  sql,
  uniqueAccount,
} from './signedIn.mjs';

/** A 320 × 240 PNG of a blue-to-green gradient: unlike any picture the app ships. */
function writeTestPng() {
  const width = 320;
  const height = 240;
  // Each row takes one filter byte plus three bytes per pixel, 320 × 3 + 1 = 961 here.
  // Buffer.alloc zeroes the memory, so every filter byte is already 0 (unfiltered) and the loops
  // never write it.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      // The offsets start at 1 to step over the filter byte. Both gradients stay within one byte:
      // x = 160 gives green 110, y = 120 gives blue 155, and blue never falls below 56.
      raw[row + 1 + x * 3] = 30;
      raw[row + 2 + x * 3] = Math.round((x / width) * 220);
      raw[row + 3 + x * 3] = Math.round(255 - (y / height) * 200);
    }
  }
  // Lookup table for the CRC-32 that ends each PNG chunk, one entry per byte value; `>>> 0` keeps
  // the entries unsigned.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as PNG's CRC requires. Without the final `>>> 0`
  // the result could be negative, and writeUInt32BE would throw.
  const crc = (bytes) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and checksum, hence 12 bytes more than the data: the 13-byte
  // IHDR becomes 25. The length counts the data alone, while the checksum covers type and data.
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2 (RGB) must match the three bytes per pixel written
  // above. The last three header bytes stay 0: standard compression and filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  // The process id keeps test processes running side by side from writing the same file.
  const path = join(tmpdir(), `zided-avatar-${process.pid}.png`);
  writeFileSync(path, png);
  return path;
}

let browser;
before(async () => {
  if (signedInSkipReason == null) browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await closeBackend();
});

/**
 * The row's `zided_id` is the given id plus 5000, so 910001 is stored with 915001, while
 * `velmor_zided_id` takes the id itself. A null total leaves the episode count unknown.
 */
async function addListRow(userId, id, status, progress, total) {
  await sql(
    `insert into public.user_zided_list (user_id, zided_id, velmor_zided_id, status, title, progress_episodes, total_episodes)
     values ($1, $2, $3, $4, $5, $6, $7)`,
    [userId, id + 5000, id, status, `Perfil anime ${id}`, progress, total],
  );
}

async function statText(page, key) {
  return (await page.getByTestId(`profile-stat-${key}`).textContent()).trim();
}

describe('profile tab signed in', { skip: signedInSkipReason ?? false }, () => {
  it('shows the list statistics, saves a new nick, avatar and badge, and keeps them after a reload', async () => {
    const account = uniqueAccount('perfil');
    const { id } = await createUser(account.email, account.password, account.nick);
    // The five rows add up to 12 + 5 + 2 + 0 + 1000 = 1019 episodes, dropped ones included. The
    // 1000 takes the sum past a thousand, so the expected text also covers the grouping point in
    // "1.019".
    await addListRow(id, 910001, 'completed', 12, 12);
    await addListRow(id, 910002, 'watching', 5, 12);
    await addListRow(id, 910003, 'watching', 2, null);
    await addListRow(id, 910004, 'pending', 0, null);
    await addListRow(id, 910005, 'dropped', 1000, null);
    await sql(
      `insert into public.user_badges (user_id, badge_id) select $1, id from public.badges where code = 'staff'`,
      [id],
    );

    const { page, context } = await openSignedInApp(browser);
    // A failed sign-in leaves a picture of the screen, then the same error is thrown again so the
    // test still fails with its cause.
    await signIn(page, account.email, account.password).catch(async (error) => {
      await screenShot(page, 'profile-sign-in-failed');
      throw error;
    });
    await openProfileTab(page);
    await page.getByTestId('profile-hero').waitFor({ timeout: 20_000 });
    await page.getByTestId('profile-activity').waitFor({ timeout: 20_000 });
    // statText() reads each figure once without retrying, which is why both profile sections are
    // awaited first. No favourite or score was stored, so those two show "0" and a dash.
    assert.deepEqual(
      [
        await statText(page, 'episodes'),
        await statText(page, 'completed'),
        await statText(page, 'watching'),
        await statText(page, 'pending'),
        await statText(page, 'favorites'),
        await statText(page, 'mean'),
      ],
      ['1.019', '1', '2', '1', '0', '—'],
    );
    await page.getByTestId('profile-continue-watching').waitFor();
    await screenShot(page, 'profile-signed-in');
    await expectAccessible(page, 'profile');

    // Edit: a new nick, an avatar from the browser's file chooser, the owned badge.
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('edit-profile-screen').waitFor();
    // The last eight characters are the random tag from uniqueAccount(), so the new nick stays
    // unique: perfil1a2b3c4d becomes n1a2b3c4d.
    const newNick = `n${account.nick.slice(-8)}`;
    const nickField = page.getByTestId('edit-profile-nick');
    await nickField.click();
    await nickField.fill(newNick);
    // The wait for the file chooser has to be in place before the click, or the event could fire
    // with nobody listening.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('edit-profile-pick-avatar').click(),
    ]);
    await chooser.setFiles(writeTestPng());
    await page.getByTestId('edit-profile-reset-avatar').waitFor({ timeout: 15_000 });
    await page.getByTestId('edit-profile-badge-staff').click();
    await screenShot(page, 'profile-edit-filled');
    await expectAccessible(page, 'edit profile');
    await page.getByTestId('edit-profile-save').click();
    const dialog = page.getByTestId('app-dialog');
    await dialog.getByText('¿Guardar estos cambios?').waitFor();
    await screenShot(page, 'profile-edit-confirmation');
    await expectAccessible(page, 'edit profile confirmation');
    await dialog.getByRole('button', { name: 'Cambiar' }).click();
    await page.getByTestId('profile-hero').waitFor({ timeout: 20_000 });
    // The hero alone could still show the old nick, so this waits for the new text before the
    // database is read.
    await page.getByTestId('profile-nick').filter({ hasText: newNick }).first().waitFor({ timeout: 20_000 });

    // The left join still returns the profile when no badge is displayed, so a badge that was not
    // saved fails its own assertion instead of leaving `row` undefined.
    const [row] = await sql(
      `select p.nick, p.avatar_path, b.code as badge from public.profiles p
       left join public.badges b on b.id = p.displayed_badge_id where p.id = $1`,
      [id],
    );
    assert.equal(row.nick, newNick);
    // The path must start with the user's own id as its folder. A null path becomes an empty
    // string, which fails the match.
    assert.match(row.avatar_path ?? '', new RegExp(`^${id}/`));
    assert.equal(row.badge, 'staff');
    const [object] = await sql(
      `select metadata->>'mimetype' as mime from storage.objects where bucket_id = 'avatars' and name = $1`,
      [row.avatar_path],
    );
    // The chosen file was a PNG, so a stored JPEG shows that the picture was converted on its way
    // to the bucket.
    assert.equal(object?.mime, 'image/jpeg');

    // After a fresh start the stored avatar comes back through a signed address (the app's root:
    // a reload would reopen the page shown last).
    await page.goto(new URL('/', page.url()).href);
    await openProfileTab(page);
    await page.getByTestId('profile-badge').waitFor({ timeout: 20_000 });
    const picture = page.getByTestId('profile-hero').locator('img').filter({ visible: true });
    // The null fills the argument slot of waitForFunction; without it the options would be passed
    // to the page function and the timeout ignored.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="profile-hero"] img')).some((img) =>
          img.getAttribute('src')?.includes('/storage/v1/object/sign/avatars/'),
        ),
      null,
      { timeout: 20_000 },
    );
    // The wait above also accepts a hidden image, whereas this locator counts visible ones.
    assert.ok((await picture.count()) > 0);
    await page.waitForTimeout(800);
    await screenShot(page, 'profile-after-reload');
    await expectAccessible(page, 'profile with avatar and badge');

    // The nick is now locked for a free account: the editor says until when.
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('edit-profile-screen').waitFor();
    // The pattern is anchored at both ends and wants a full date such as 05/03/2030; first()
    // avoids a strict-mode error if the sentence appears twice.
    await page
      .getByText(/^Podrás cambiar el nick el \d\d\/\d\d\/\d{4}\.$/)
      .first()
      .waitFor();
    assert.equal(await page.getByTestId('edit-profile-nick').isEditable(), false);
    await screenShot(page, 'profile-edit-locked');
    await context.close();
  });
});
