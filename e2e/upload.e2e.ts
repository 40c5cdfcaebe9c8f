/*
 * Drives the home page's policy carousel in a browser: uploading a policy, deleting one, adding an
 * endorsement, playing the audio summary and opening the consent agreements. Each test prepares
 * the backend first if it needs to, then opens home with a ready session, acts through the page,
 * and checks both what is shown and, in most cases, what the backend's request log received. The
 * log and the seeded policies are the state the tests lean on, so policies must be removed before
 * home is opened, and expected card ids depend on how many remain.
 */
import { checkAccessibility } from './axe';
import type { Page } from 'playwright-core';

import { byId, ids, waitForId } from './app_page';
import { assert, assertEqual, demoSession, type Ctx, type E2ETest } from './harness';

/**
 * Polls every 200 ms until the probe gives something other than null. Only null means "not yet":
 * false or undefined would end the wait at once, which is why the probes below turn a miss into
 * null. A probe that throws ends the wait with its own error. The deadline is checked after the
 * probe, so it runs at least once.
 */
async function waitFor<T>(what: string, probe: () => Promise<T | null>, ms = 20_000): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Removes seeded policies through the stand-in's own API so the card under test comes first. */
async function removePolicies(ctx: Ctx, ids: number[]): Promise<void> {
  // Here `ids` is the parameter, the policy numbers, and hides the imported table of test ids.
  await ctx.backendPost('/__test/remove-policies', { ids });
}

async function openHome(ctx: Ctx): Promise<Page> {
  // The session is handed to the page in advance, so home opens directly without passing the
  // sign-in screen.
  const { page } = await ctx.newPage(demoSession());
  await page.goto(`${ctx.webUrl}/homePage`);
  await waitForId(page, ids.page('HomePage'));
  await waitForId(page, ids.addPolicy);
  return page;
}

/** Picks a file through the browser's own file chooser, as a user would. */
async function choosePolicyFile(page: Page, name: string, buffer: Buffer): Promise<void> {
  // The wait for the chooser starts before the click; the other way round, the event could fire
  // before anything listens for it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 15_000 }),
    byId(page, ids.addPolicy).click(),
  ]);
  // The type is declared as PDF whatever the bytes are, so a test can offer plain text under a PDF
  // name and type.
  await chooser.setFiles({ name, mimeType: 'application/pdf', buffer });
}

async function samplePdf(ctx: Ctx): Promise<Buffer> {
  const res = await fetch(`${ctx.backendUrl}/files/sample-2page.pdf`);
  return Buffer.from(await res.arrayBuffer());
}

/**
 * Returns right after the click on Save, without waiting for the upload. Callers wait for the
 * outcome they expect, a request in the log or a failure message.
 */
async function uploadWithConsents(ctx: Ctx, page: Page, name: string): Promise<void> {
  await choosePolicyFile(page, name, await samplePdf(ctx));
  await waitForId(page, ids.uploadFileName);
  await checkAccessibility(page, 'policy upload panel');
  assertEqual(await byId(page, ids.uploadFileName).innerText(), name, 'picked name shown');
  // The credit check decides which file Save may send; wait until it has answered.
  await waitFor('the credit check', async () =>
    (await ctx.backendLog()).some((r) => r.path.endsWith('/credit')) ? true : null,
  );
  await byId(page, ids.brokerConsent).click();
  await byId(page, ids.aiConsent).click();
  await byId(page, ids.savePolicy).click();
}

export const tests: E2ETest[] = [
  {
    name: 'a chosen PDF is sent with its consents, shows as processing, then as a finished card',
    async run(ctx) {
      const page = await openHome(ctx);
      await uploadWithConsents(ctx, page, 'my-policy.pdf');

      // find gives undefined when nothing matches; turning it into null keeps waitFor polling.
      const ingest = await waitFor('the ingest request', async () => {
        const log = await ctx.backendLog();
        return log.find((r) => r.method === 'POST' && r.path === '/v1/policy/ingest_queue') ?? null;
      });
      assert(ingest.body.includes('filename="my-policy.pdf"'), 'the picked file is the file part');
      assert(ingest.body.includes('%PDF-'), 'the PDF bytes are sent');
      // In a multipart body the value follows its header after an empty line. The closing line
      // break is part of the pattern, so a user id of 71 would not pass for 7.
      assert(/name="user_id"\r\n\r\n7\r\n/.test(ingest.body), 'the user id is sent');

      // Newest upload first: the new policy leads the carousel, still being read.
      await waitForId(page, 'Key1y3_0_of_6');
      // The stand-in finishes reading after a few seconds and announces it on the stream.
      await waitForId(page, 'Keym4y_0_of_6', 30_000);
      // The card id holds the position and a total: 0_of_6 is the first card. The tests that
      // remove two seeded policies find 0_of_3, so the full set gives 5 and this upload makes it
      // 6. Changing the seeded policies changes these ids.
      const caption = await byId(page, 'Keym4y_0_of_6').locator('[data-testid="policy_caption"]');
      assert((await caption.innerText()).includes('my-policy'), 'the finished card is the upload');
    },
  },
  {
    name: 'a failed upload shows the backend error and sends the file only once',
    async run(ctx) {
      // The failure is arranged before the page opens, for one method and path, so it is in place
      // when Save sends the file.
      await ctx.backendPost('/__test/fail-next', {
        method: 'POST',
        path: '/v1/policy/ingest_queue',
        status: 500,
        error: 'The policy document could not be read.',
      });
      const page = await openHome(ctx);
      await uploadWithConsents(ctx, page, 'unreadable.pdf');
      await waitForId(page, ids.uploadFailure);
      assertEqual(
        await byId(page, ids.uploadFailure).innerText(),
        'The policy document could not be read.',
        'snack bar text',
      );
      // The panel is closed again and Add is back.
      await waitForId(page, ids.addPolicy);
      // Every request to this path counts, so an automatic second try would make two and fail the
      // test.
      const sent = (await ctx.backendLog()).filter((r) => r.path === '/v1/policy/ingest_queue');
      assertEqual(sent.length, 1, 'ingest requests');
    },
  },
  {
    name: 'deleting a policy from its card menu after confirming removes its card',
    async run(ctx) {
      await removePolicies(ctx, [103, 104]);
      const page = await openHome(ctx);
      const first = byId(page, 'Keym4y_0_of_3');
      await first.waitFor({ state: 'visible', timeout: 20_000 });
      // The caption is read before the deletion, as it is the only way to tell afterwards which
      // card went.
      const caption = await first.locator('[data-testid="policy_caption"]').innerText();
      await first.locator('[data-testid="policy_card_menu_button"]').click();
      await waitForId(page, ids.menuDelete);
      await checkAccessibility(page, 'policy card menu');
      await byId(page, ids.menuDelete).click();
      await waitForId(page, ids.deleteConfirm);
      await checkAccessibility(page, 'policy deletion confirmation');
      await byId(page, ids.deleteConfirm).click();

      // The total falling from 3 to 2 shows that the carousel has been redrawn, so the captions
      // are read only after this.
      await waitForId(page, 'Keym4y_0_of_2');
      const captions = await page.locator('[data-testid="policy_caption"]').allInnerTexts();
      assert(!captions.includes(caption), `"${caption}" is gone from the carousel`);
      const del = (await ctx.backendLog()).find((r) => r.method === 'DELETE');
      // The pattern accepts any numeric policy id; it is the caption check above that ties the
      // deletion to the chosen card.
      assert(del && /^\/v1\/policy\/\d+$/.test(del.path), 'a DELETE of the policy was sent');
      // The menu closes itself after the success message.
      await byId(page, ids.cardMenu).waitFor({ state: 'detached', timeout: 10_000 });
    },
  },
  {
    name: 'an endorsement chosen from the card menu is sent for that policy and the menu stays',
    async run(ctx) {
      // With 103 and 104 gone the first card is policy 102, the id that the request body is
      // checked for at the end.
      await removePolicies(ctx, [103, 104]);
      const page = await openHome(ctx);
      const first = byId(page, 'Keym4y_0_of_3');
      await first.waitFor({ state: 'visible', timeout: 20_000 });
      await first.locator('[data-testid="policy_card_menu_button"]').click();
      await waitForId(page, ids.menuAddEndorsement);
      await byId(page, ids.menuAddEndorsement).click();
      await waitForId(page, ids.endorsementPick);
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser', { timeout: 15_000 }),
        byId(page, ids.endorsementPick).click(),
      ]);
      await chooser.setFiles({
        name: 'change.pdf',
        mimeType: 'application/pdf',
        buffer: await samplePdf(ctx),
      });
      await waitForId(page, ids.endorsementFileName);
      await checkAccessibility(page, 'endorsement sheet');
      await byId(page, ids.endorsementSave).click();
      // The sheet closes itself after its message; the menu is still open beneath it.
      await byId(page, ids.endorsementSheet).waitFor({ state: 'detached', timeout: 10_000 });
      // Only the sheet may close; the card menu it was opened from has to remain.
      await waitForId(page, ids.cardMenu);
      const sent = (await ctx.backendLog()).find(
        (r) => r.path === '/v1/policy/insurance-policy-change',
      );
      assert(sent, 'the endorsement was sent');
      assert(/name="policy_id"\r\n\r\n102\r\n/.test(sent.body), 'for the policy of the card');
      assert(sent.body.includes('filename="change.pdf"'), 'with the chosen file');
    },
  },
  {
    name: 'the audio summary plays the served sound and its speed can be changed',
    async run(ctx) {
      // Removing 102 as well brings policy 101 to the front, whose sound file is the one awaited
      // below.
      await removePolicies(ctx, [102, 103, 104]);
      const page = await openHome(ctx);
      const first = byId(page, 'Keym4y_0_of_2');
      await first.waitFor({ state: 'visible', timeout: 20_000 });
      await first.locator('[data-testid="listen_summary_button"]').click();
      await waitForId(page, ids.audioPlayPause, 15_000);
      await checkAccessibility(page, 'audio summary');
      await byId(page, ids.audioPlayPause).click();
      // The request shows that the sound was fetched; the button's label turning to Pause, awaited
      // next, shows that the player has started.
      await waitFor('the sound file request', async () =>
        (await ctx.backendLog()).some((r) => r.path === '/files/summary-101.wav') ? true : null,
      );
      await page.locator('[data-testid="audio_play_pause"][aria-label="Pause"]').waitFor({
        timeout: 15_000,
      });

      await byId(page, ids.audioSpeed).click();
      const slider = byId(page, ids.sliderDialogSlider);
      await slider.waitFor({ state: 'visible' });
      await checkAccessibility(page, 'speed dialog');
      // The slider is set by a click at a place, so its position on the page is needed; the click
      // lands 2 pixels inside the right end. A slider at x 40 with a width of 300 is clicked at
      // 338.
      const box = await slider.boundingBox();
      assert(box, 'the speed slider is on screen');
      // The right end of the track is the fastest speed offered.
      await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
      // The dialog's value is awaited first, as it follows the click with some delay; the speed
      // button must then show the same number with an x.
      await waitFor('the new speed', async () =>
        (await byId(page, ids.sliderDialogValue).innerText()) === '1.5' ? true : null,
      );
      assertEqual(await byId(page, ids.audioSpeed).innerText(), '1.5x', 'speed button');
    },
  },
  {
    name: 'a file that is not a PDF or an image, or is too large, is refused with a message and nothing is sent',
    async run(ctx) {
      const page = await openHome(ctx);
      // Each case isolates one reason for refusal. The notes have a PDF name and type but plain
      // text inside, so only the content gives them away. The huge file starts as a real PDF and
      // is padded with 30 MiB of zero bytes, which takes it past the 20 MB limit.
      const cases: [string, Buffer, string][] = [
        ['notes.pdf', Buffer.from('just some notes, not a policy'), 'Only a PDF or an image'],
        [
          'huge.pdf',
          Buffer.concat([await samplePdf(ctx), Buffer.alloc(30 * 1024 * 1024)]),
          'The file is too large. The limit is 20 MB.',
        ],
      ];
      for (const [name, buffer, message] of cases) {
        await choosePolicyFile(page, name, buffer);
        await waitForId(page, ids.uploadFailure);
        const shown = await byId(page, ids.uploadFailure).innerText();
        assert(shown.includes(message), `${name}: message shown, got "${shown}"`);
        assertEqual(await byId(page, ids.uploadFileName).count(), 0, `${name}: no panel`);
        // The message must be gone before the next file is tried, or the second round could read
        // the message of the first.
        await byId(page, ids.uploadFailure).waitFor({ state: 'detached', timeout: 10_000 });
      }
      // The credit check is counted too, since a refused file must be stopped before any request
      // is made for it.
      const sent = (await ctx.backendLog()).filter(
        (r) => r.path === '/v1/policy/ingest_queue' || r.path.endsWith('/credit'),
      );
      assertEqual(sent.length, 0, 'no credit check and no upload');
    },
  },
  {
    name: 'a long file name is cut with an ellipsis inside the panel',
    async run(ctx) {
      const page = await openHome(ctx);
      // Six times 31 characters plus the 8 of the ending make a name of 194 characters.
      const name = `${'very-long-policy-document-name-'.repeat(6)}2026.pdf`;
      await choosePolicyFile(page, name, await samplePdf(ctx));
      await waitForId(page, ids.uploadFileName);
      // All measures are taken in one call inside the page, so they describe the same layout.
      // scrollWidth includes the text that does not fit, so it exceeds clientWidth only when
      // something is cut. One line is assumed when the box is lower than twice the font size:
      // below 32 pixels for a 16 pixel font.
      const fit = await byId(page, ids.uploadFileName).evaluate((el) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return {
          right: box.right,
          cut: el.scrollWidth > el.clientWidth,
          ellipsis: style.textOverflow,
          oneLine: box.height < parseFloat(style.fontSize) * 2,
        };
      });
      assert(fit.right <= 390, `the name stays on the screen, right edge at ${fit.right}`);
      assert(fit.cut, 'the name is cut');
      assertEqual(fit.ellipsis, 'ellipsis', 'cut with an ellipsis');
      assert(fit.oneLine, 'on one line');
    },
  },
  {
    name: "the panel's consent links open the agreement full width in a sheet",
    async run(ctx) {
      const page = await openHome(ctx);
      await choosePolicyFile(page, 'my-policy.pdf', await samplePdf(ctx));
      await waitForId(page, ids.uploadFileName);
      const links = page.locator('[role="link"] >> visible=true');
      const count = await links.count();
      // Without a minimum, a panel showing no links would skip the loop and pass.
      assert(count >= 2, `consent links shown, got ${count}`);
      for (let i = 0; i < count; i++) {
        await links.nth(i).click();
        await waitForId(page, ids.agreementSheet);
        const viewer = byId(page, ids.agreementSheet).locator('[data-testid="html_viewer"]');
        await viewer.waitFor({ state: 'visible' });
        const box = await viewer.boundingBox();
        assert(box && box.width >= 370, `link ${i}: sheet width ${box?.width}`);
        assert(box.x <= 10, `link ${i}: sheet starts at the left edge, x ${box.x}`);
        await byId(page, ids.htmlViewerClose).click();
        // The next link lies under the sheet, so it is clicked only once the sheet has gone.
        await byId(page, ids.agreementSheet).waitFor({ state: 'detached' });
      }
    },
  },
];
