// The user's profile: the own card and the entity tabs with what the backend found.
import { checkAccessibility } from './axe';
import type { Page } from 'playwright-core';

import { ids } from './app_page';
import { openProfile, showTab } from './profile_page';
import { assert, assertEqual, type Ctx, type E2ETest } from './harness';
import { assertIndicatorUnder, touchSwipe } from './tab_bar';
import { kSmallPhone } from './viewport';
import { frames, standsStill, waitUntil } from './waits';

/**
 * The order is that of the tab bar, and the index is used as a position: "family" is 2, both for
 * the indicator and for the pager.
 */
const kTabKeys = ['home', 'vehicle', 'family', 'life', 'documents'] as const;
/**
 * Two looks cover both languages, both colour schemes and both sizes between them, without running
 * every combination.
 */
const kTabLooks = [
  { language: 'en', scheme: 'light', size: { width: 390, height: 844 } },
  { language: 'tr', scheme: 'dark', size: kSmallPhone },
] as const;

// The stack keeps covered pages mounted: only the visible copy of a control counts.
const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();
/**
 * Unlike the lookup above, this also counts copies that are not on show, so zero means the element
 * is nowhere in the document. It does not wait; callers first wait for something that proves the
 * change is done.
 */
const count = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).count();

/**
 * Waits for removal from the document, not just for hiding, and passes at once if the element is
 * already gone. The first match is looked up anew while waiting, so it ends only when no copy is
 * left.
 */
async function waitGone(page: Page, id: string): Promise<void> {
  await page
    .locator(`[data-testid="${id}"]`)
    .first()
    .waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * Counts the logged requests with exactly this method and path. The log also holds what opening
 * the page caused, so a test about repeated reads takes a count first and compares against it.
 */
const requests = async (ctx: Ctx, method: string, path: string) =>
  (await ctx.backendLog()).filter((r) => r.method === method && r.path === path).length;

export const tests: E2ETest[] = [
  {
    name: 'the own card shows every field in English and in Turkish',
    async run(ctx) {
      const english = await openProfile(ctx, 'en');
      const card = await visible(english, ids.profileCard).innerText();
      for (const text of [
        'Deniz Yılmaz',
        'Email:',
        'deniz.yilmaz@example.com',
        'Phone:',
        '(532) 123 45 67',
      ]) {
        assert(card.includes(text), `profile card shows ${text}: ${card}`);
      }
      await visible(english, 'user_picture').waitFor({ state: 'visible' });
      await checkAccessibility(english, 'profile, home tab (en)');
      // The own person card is on the family tab, not on the home tab the profile opens with, so
      // the tab has to change before the card is read.
      await showTab(english, 'family');
      await checkAccessibility(english, 'profile, family tab (en)');
      const own = await visible(english, ids.ownPersonCard).innerText();
      for (const text of [
        'Deniz Yılmaz',
        'Data of Birth:',
        '1988-02-21',
        'TCKN:',
        '12345678901',
        'Gender',
        'male',
      ]) {
        assert(own.includes(text), `own card shows ${text}: ${own}`);
      }

      const turkish = await openProfile(ctx, 'tr');
      const trCard = await visible(turkish, ids.profileCard).innerText();
      for (const text of ['E-posta:', 'Telefon:', '(532) 123 45 67']) {
        assert(trCard.includes(text), `Turkish card shows ${text}: ${trCard}`);
      }
      // The test id is built from the tab's key and stays the same in Turkish; only the label
      // inside it changes.
      const tabs = await visible(turkish, 'user_tabs_tab_home').innerText();
      assertEqual(tabs.trim(), 'Ev', 'first tab in Turkish');
      await checkAccessibility(turkish, 'profile, home tab (tr)');
      await showTab(turkish, 'family');
      await checkAccessibility(turkish, 'profile, family tab (tr)');
      const trOwn = await visible(turkish, ids.ownPersonCard).innerText();
      for (const text of ['Doğum Tarihi:', 'TCKN:', 'Cinsiyet', '1988-02-21']) {
        assert(trOwn.includes(text), `Turkish own card shows ${text}: ${trOwn}`);
      }
      const notice = await visible(turkish, ids.pendingNotice('family')).innerText();
      assert(notice.includes('1 yeni bilgi bulundu. Lütfen size ait olanları onaylayın.'), notice);
    },
  },
  {
    name: 'a user accepts a found vehicle and it moves to the confirmed list',
    // Follows one found vehicle from pending to confirmed. The card keeps its test id throughout,
    // so its aria-label tells the two states apart, and the request log shows that the decision
    // was sent once.
    async run(ctx) {
      const page = await openProfile(ctx);
      await showTab(page, 'vehicle');
      await checkAccessibility(page, 'profile, vehicle tab');
      const found = visible(page, ids.entityCard('vehicle', 52));
      // The title is read from the screen and reused in both expected labels, so the check is
      // about the state after the comma and not about the vehicle's name.
      const title = (await visible(page, 'entity_title_vehicle_52').innerText()).trim();
      assertEqual(
        await found.getAttribute('aria-label'),
        `${title}, waiting for your confirmation`,
        'found vehicle is said to be pending',
      );
      const notice = await visible(page, ids.pendingNotice('vehicle')).innerText();
      assert(notice.includes('1 new entities found.'), notice);
      await visible(page, ids.entityAccept('vehicle', 52)).click();
      // The label changes some time after the tap, so it is polled. The card is looked up anew on
      // each try, which still works if moving it to the other list replaces the element. The id
      // and title are passed in because the function runs in the browser and cannot see this
      // scope.
      await page.waitForFunction(
        ({ id, title }) =>
          document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-label') ===
          `${title}, confirmed`,
        { id: ids.entityCard('vehicle', 52), title },
        { timeout: 10_000 },
      );
      assertEqual(
        await requests(ctx, 'PATCH', '/v1/user-profiles/entities/vehicle/52/status'),
        1,
        'one accept',
      );
      // Safe to count without waiting only because the confirmed label has already been seen
      // above.
      assertEqual(
        await count(page, ids.pendingNotice('vehicle')),
        0,
        'no notice once nothing waits',
      );
      // The confirmed card now carries its delete icon and no decision buttons.
      await visible(page, ids.entityDelete('vehicle', 52)).waitFor({ state: 'visible' });
      assertEqual(
        await count(page, ids.entityAccept('vehicle', 52)),
        0,
        'no Accept on a confirmed card',
      );
    },
  },
  {
    name: 'a user rejects a found home and it leaves the list',
    // The home tab is the one on show when the profile opens, so no tab change is needed. Home 62
    // must go and home 61 must stay, which shows that the reject touched one entry and not the
    // list.
    async run(ctx) {
      const page = await openProfile(ctx, 'tr');
      const reject = visible(page, ids.entityReject('home', 62));
      // The label follows the button's icon.
      assert((await reject.innerText()).endsWith('Reddet'), 'Turkish Reject');
      const accept = await visible(page, ids.entityAccept('home', 62)).innerText();
      assert(accept.endsWith('Onayla'), `Turkish Accept: ${accept}`);
      await reject.click();
      await waitGone(page, ids.entityCard('home', 62));
      // The backend path calls this kind "user_home", while the test ids use "home".
      assertEqual(
        await requests(ctx, 'DELETE', '/v1/user-profiles/entities/user_home/62'),
        1,
        'one reject',
      );
      await visible(page, ids.entityCard('home', 61)).waitFor({ state: 'visible' });
    },
  },
  {
    name: 'deleting a family member asks first: Cancel keeps it, Confirm deletes it',
    // Runs the dialog twice on the same person: first Cancel, with no request and the card kept,
    // then Confirm, with one request and the card gone.
    async run(ctx) {
      const page = await openProfile(ctx);
      await showTab(page, 'family');
      await visible(page, ids.entityDelete('family', 41)).click();
      const question = await visible(page, ids.deleteEntityQuestion).innerText();
      await checkAccessibility(page, 'entity deletion confirmation');
      assertEqual(
        question.trim(),
        'Are you sure you want to delete the family member named "Ece Yılmaz"?',
        'question',
      );
      await visible(page, ids.deleteEntityCancel).click();
      // The dialog must be gone before the requests are counted; a zero read straight after the
      // tap would prove little.
      await waitGone(page, ids.deleteEntityDialog);
      assertEqual(
        await requests(ctx, 'DELETE', '/v1/user-profiles/entities/user_family/41'),
        0,
        'cancel sends nothing',
      );
      await visible(page, ids.entityCard('family', 41)).waitFor({ state: 'visible' });

      await visible(page, ids.entityDelete('family', 41)).click();
      await visible(page, ids.deleteEntityConfirm).click();
      const message = await visible(page, ids.successMessage).innerText();
      assert(message.includes('The record has been successfully deleted.'), message);
      await waitGone(page, ids.entityCard('family', 41));
      // The log covers the whole test, so a total of one also confirms that the cancelled attempt
      // sent nothing.
      assertEqual(
        await requests(ctx, 'DELETE', '/v1/user-profiles/entities/user_family/41'),
        1,
        'one delete',
      );
    },
  },
  {
    name: 'a delete the backend refuses shows the failure and keeps the membership',
    async run(ctx) {
      const page = await openProfile(ctx);
      await showTab(page, 'life');
      await checkAccessibility(page, 'profile, life tab');
      const row = await visible(page, ids.entityCard('life', 71)).innerText();
      assert(row.includes('Professional Chamber') && row.includes('İstanbul Barosu'), row);
      // Armed after the profile is loaded and for this one path, so the refusal meets the delete
      // below and not the reads that fill the tab.
      await ctx.backendPost('/__test/fail-next', {
        method: 'DELETE',
        path: '/v1/user-profiles/entities/user_association/71',
        status: 500,
      });
      await visible(page, ids.entityDelete('life', 71)).click();
      const question = await visible(page, ids.deleteEntityQuestion).innerText();
      assert(question.includes('professional chamber record named "İstanbul Barosu"'), question);
      await visible(page, ids.deleteEntityConfirm).click();
      const message = await visible(page, ids.failMessage).innerText();
      assert(message.includes('An error occurred while deleting the record.'), message);
      // The message goes away without a tap. The card is checked only after that, so a membership
      // that vanished while the message was up would be noticed.
      await waitGone(page, ids.failMessage);
      await visible(page, ids.entityCard('life', 71)).waitFor({ state: 'visible' });
    },
  },
  {
    name: 'the indicator lies under the selected label, tapped or swiped, at both sizes and languages',
    // Walks the whole bar in both directions for each look, measuring the indicator after every
    // step. Taps go from index 0 to 4; swipes then return from 4 to 0, so each tab but the last is
    // reached both ways.
    async run(ctx) {
      const tabIDs = kTabKeys.map((k) => ids.userTab(k));
      for (const look of kTabLooks) {
        const page = await openProfile(ctx, look.language, look.scheme, look.size);
        const at = `${look.language} ${look.size.width}×${look.size.height}`;
        await assertIndicatorUnder(page, ids.userTabIndicator, tabIDs, 0, `${at}, at first`);
        // Out to the last tab by taps, then back to the first by swipes.
        for (const [i, key] of kTabKeys.entries()) {
          await showTab(page, key);
          await assertIndicatorUnder(page, ids.userTabIndicator, tabIDs, i, `${at}, ${key} tapped`);
        }
        // The taps end on the last tab, index 4, so the first swipe lands on index 3, "life", and
        // the fourth on index 0, "home".
        for (let i = kTabKeys.length - 2; i >= 0; i--) {
          const key = kTabKeys[i]!;
          await touchSwipe(page, ids.userTabPager, 300);
          await page
            .locator(`[data-testid="${ids.userTab(key)}"][aria-selected="true"] >> visible=true`)
            .waitFor({ timeout: 5_000 });
          // A tab can be marked as selected while its page is still sliding. Measuring the
          // indicator before the page rests could catch it between two labels.
          await standsStill(visible(page, ids.userTabPage(key)));
          await assertIndicatorUnder(page, ids.userTabIndicator, tabIDs, i, `${at}, ${key} swiped`);
        }
        // Closes the whole context, so the next look starts from a fresh one with its own
        // language, colour scheme and size.
        await page.context().close();
      }
    },
  },
  {
    name: 'the tabs follow a tap and a swipe, and each switch fetches the profile again',
    async run(ctx) {
      const page = await openProfile(ctx);
      // Opening the profile has already read it, so the number of reads so far is the base for the
      // comparison below.
      const before = await requests(ctx, 'GET', '/v1/user-profiles/7');
      await showTab(page, 'life');
      assertEqual(
        await visible(page, 'user_tabs_tab_life').getAttribute('aria-selected'),
        'true',
        'the tapped tab is selected',
      );
      // Asks for exactly one more read. There is no wait here, so the check relies on showTab
      // returning only after the fetch has reached the log.
      assertEqual(
        await requests(ctx, 'GET', '/v1/user-profiles/7'),
        before + 1,
        'one fetch per switch',
      );
      // A swipe back by one page.
      await visible(page, ids.userTabPager).evaluate((el) => {
        const scroller = el as HTMLElement;
        // The pages lie side by side, each as wide as the pager, so an offset of two widths is
        // page 2, "family", one before "life". With a pager 390 wide that is 780.
        scroller.scrollLeft = scroller.clientWidth * 2;
      });
      // The pager was moved by script, not through the tab bar, so this proves that the selected
      // tab follows the scroll position.
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="user_tabs_tab_family"]')
            ?.getAttribute('aria-selected') === 'true',
        undefined,
        { timeout: 5_000 },
      );
      await visible(page, ids.ownPersonCard).waitFor({ state: 'visible' });
    },
  },
  {
    name: 'adding a home opens the agent sheet with the labels kept, and the tab reloads when it closes',
    async run(ctx) {
      const page = await openProfile(ctx);
      const add = visible(page, ids.entityAdd('home'));
      assertEqual(await add.getAttribute('aria-label'), 'Add New Home', 'add bar label');
      const edit = visible(page, ids.editUserProfile);
      assertEqual(await edit.getAttribute('aria-label'), 'Update Profile Info', 'pencil label');
      // The pencil's label starts with the home's own name, so that several homes' pencils can be
      // told apart when read aloud.
      assertEqual(
        await visible(page, ids.entityEdit('home', 61)).getAttribute('aria-label'),
        'Moda Evi - Update Home Info',
        'home pencil label',
      );
      const profileReads = async () =>
        (await ctx.backendLog()).filter(
          (r) => r.method === 'GET' && r.path === '/v1/user-profiles/7',
        ).length;
      // Taken just before the sheet opens, so the reads made while the profile was loading do not
      // count as a reload.
      const before = await profileReads();
      await add.click();
      await visible(page, ids.agentClose).waitFor({ state: 'visible', timeout: 10_000 });
      await checkAccessibility(page, 'chat agent sheet, new home');
      await visible(page, ids.agentClose).click();
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="crud_chat_agent_sheet"]'),
      );
      // The reload comes at some moment after the sheet is gone, so the log is polled. Any number
      // of new reads will do.
      await waitUntil(
        async () => (await profileReads()) > before,
        'the profile to be read again after the sheet closes',
      );
    },
  },
  {
    name: 'the add-home sheet follows a drag: a short one springs back, a long one closes it',
    // Sends real touch events to the sheet. A 40 pixel drag must leave it where it was, and one of
    // 60 percent of its height must remove it.
    async run(ctx) {
      const page = await openProfile(ctx);
      await visible(page, ids.entityAdd('home')).click();
      const sheet = visible(page, 'crud_chat_agent_sheet');
      await sheet.waitFor({ state: 'visible', timeout: 10_000 });
      // The position before the drag, used both to place the finger and to judge whether the sheet
      // came back.
      const box = (await sheet.boundingBox())!;
      // A finger on the sheet's top strip, moved down by `dy` pixels and lifted.
      const cdp = await page.context().newCDPSession(page);
      // Plays one whole gesture, from touching down to lifting, always starting at the same point:
      // the middle of the sheet's width, 10 pixels below its top edge. A second drag therefore
      // needs the sheet back in its first position.
      const drag = async (dy: number) => {
        const x = box.x + box.width / 2;
        const y = box.y + 10;
        // Playwright's own touchscreen offers a tap but no drag, so the events go through the
        // browser's debugging protocol. The list holds the fingers still down, which is why the
        // end event sends an empty one.
        const touch = (
          type: 'touchStart' | 'touchMove' | 'touchEnd',
          points: { x: number; y: number }[],
        ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
        await touch('touchStart', [{ x, y }]);
        // Ten equal steps: a drag of 40 moves the finger 4 pixels at a time, a drag of 360 moves
        // it 36.
        for (let i = 1; i <= 10; i++) {
          await touch('touchMove', [{ x, y: y + (dy * i) / 10 }]);
          // One move a frame, as a finger's come.
          await frames(page, 1);
        }
        await touch('touchEnd', []);
        await frames(page, 2);
      };
      await drag(40);
      // Both checks below need the sheet at rest; midway through the spring it would still be in
      // the document but in the wrong place.
      await standsStill(sheet);
      assertEqual(await count(page, 'crud_chat_agent_sheet'), 1, 'a short drag keeps the sheet');
      const after = (await sheet.boundingBox())!;
      // Two pixels of slack allow for rounding at the end of the movement.
      assert(Math.abs(after.y - box.y) < 2, `the sheet sprang back: ${after.y} vs ${box.y}`);
      // Measured against the sheet's height and not fixed, so it stays a long drag on any screen:
      // 360 pixels for a sheet 600 high.
      await drag(box.height * 0.6);
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="crud_chat_agent_sheet"]'),
        undefined,
        { timeout: 5_000 },
      );
    },
  },
  {
    name: 'the profile builds only its shown tab; another is built when first shown and then kept',
    async run(ctx) {
      const page = await openProfile(ctx);
      await visible(page, ids.userTabPage('home')).waitFor({ state: 'visible' });
      // A tab counts as built once its page element has at least one child. An empty page element
      // and one that is absent both give false.
      const built = (tab: string) =>
        page.evaluate(
          (id) => (document.querySelector(`[data-testid="${id}"]`)?.childElementCount ?? 0) > 0,
          ids.userTabPage(tab),
        );
      for (const tab of ['vehicle', 'family', 'life', 'documents'])
        assertEqual(await built(tab), false, `${tab} not built before it is shown`);
      await showTab(page, 'vehicle');
      assertEqual(await built('vehicle'), true, 'vehicle built once shown');
      // Showing one tab must not build the others along with it.
      assertEqual(await built('documents'), false, 'documents still waiting');
      await showTab(page, 'home');
      // The vehicle page is off screen now, yet it must still have its content, so coming back
      // does not build it again.
      assertEqual(await built('vehicle'), true, 'vehicle kept after leaving it');
    },
  },
  {
    name: 'the five English tab labels are whole and tappable at 390 wide; at 360 the bar fits or shows it scrolls',
    // Uses one measuring function at two widths with different demands. At 390 the list of
    // problems must be empty; at 360 problems are allowed, but then the cue that the bar scrolls
    // has to be on show.
    async run(ctx) {
      const page = await openProfile(ctx);
      // Runs in the browser and returns one line for each problem found, so an empty array means
      // that all five tabs fit. A tab can add several lines, for instance when it is both off
      // screen and not tappable.
      const fits = () =>
        page.evaluate(
          (tabs) => {
            const out: string[] = [];
            for (const tab of tabs) {
              const el = document.querySelector<HTMLElement>(
                `[data-testid="user_tabs_tab_${tab}"]`,
              );
              // Looks for the element that holds the label and falls back to the tab itself if
              // there is no div inside it.
              const label = el?.querySelector<HTMLElement>('div[dir], div') ?? el;
              if (!el || !label) {
                out.push(`${tab}: missing`);
                continue;
              }
              const box = el.getBoundingClientRect();
              if (box.left < 0 || box.right > window.innerWidth)
                out.push(`${tab}: ${box.left}..${box.right} of ${window.innerWidth}`);
              // Text wider than its box is cut off. One pixel is allowed, as both widths are
              // rounded to whole numbers.
              if (label.scrollWidth > label.clientWidth + 1) out.push(`${tab}: label cut`);
              // Gives the topmost element at the tab's centre, or null if that point is outside
              // the window. Something lying over the tab is therefore reported even when the tab's
              // own box is in the right place.
              const hit = document.elementFromPoint(
                box.left + box.width / 2,
                box.top + box.height / 2,
              );
              if (!hit || !el.contains(hit)) out.push(`${tab}: not tappable at its centre`);
            }
            return out;
          },
          ['home', 'vehicle', 'family', 'life', 'documents'],
        );
      const at390 = await fits();
      assertEqual(at390.join('; '), '', 'every tab inside the screen at 390');
      const documents = await visible(page, ids.userTab('documents')).innerText();
      assertEqual(documents.trim(), 'Documents', 'the last label reads in full');
      await visible(page, ids.userTab('documents')).click();
      await page.waitForFunction(
        (id) =>
          document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
        ids.userTab('documents'),
        { timeout: 5_000 },
      );

      // The same page is narrowed, not reloaded, so the last tab is still selected at this point.
      await page.setViewportSize({ width: 360, height: 640 });
      // Goes back to the first tab before measuring, so the bar is judged from its beginning and
      // not from where the last tab had left it.
      await visible(page, ids.userTab('home')).click();
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="user_tabs_tab_home"]')
            ?.getAttribute('aria-selected') === 'true',
        undefined,
        { timeout: 5_000 },
      );
      const at360 = await fits();
      if (at360.length > 0) {
        await visible(page, ids.userTabsMoreCue).waitFor({ state: 'visible', timeout: 5_000 });
      }
    },
  },
  {
    name: 'the tab labels are whole and apart in both languages and sizes; any beyond the screen are cued',
    // Checks the labels as drawn, for both looks. A cut label or two that touch is a fault in
    // either; a label beyond the screen is accepted as long as the cue is visible.
    async run(ctx) {
      for (const look of kTabLooks) {
        const page = await openProfile(ctx, look.language, look.scheme, look.size);
        const at = `${look.language} ${look.size.width}×${look.size.height}`;
        // Measuring waits until the indicator has stopped, so the boxes are not taken while the
        // bar is still moving.
        await standsStill(visible(page, ids.userTabIndicator));
        const { faults, outside } = await page.evaluate(
          (tabIDs) => {
            // The plain document lookup has no filter for what is on show, so this takes the first
            // copy with a width; a copy that is not laid out measures zero.
            const drawn = (id: string) =>
              Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)).find(
                (el) => el.getBoundingClientRect().width > 0,
              );
            const found: string[] = [];
            const boxes = tabIDs.map((id) => {
              const tab = drawn(id);
              const label = tab?.querySelector<HTMLElement>('div[dir]');
              // push returns the new length, which is never zero here, so the expression gives
              // null. The missing tab keeps its place in the array, and the indexes still match
              // those of tabIDs below.
              if (!tab || !label) return found.push(`${id}: missing`) && null;
              if (label.scrollWidth > label.clientWidth + 1) found.push(`${id}: label cut`);
              // The range measures the text itself and not the element around it, so padding does
              // not count as part of the label.
              const range = document.createRange();
              range.selectNodeContents(label);
              return range.getBoundingClientRect();
            });
            // Compares each label with its right neighbour: one ending at 120.5 beside one
            // starting at 118 is reported. The last label has no neighbour, and a missing one is
            // skipped.
            boxes.forEach((a, i) => {
              const b = boxes[i + 1];
              if (a && b && a.right > b.left) found.push(`${tabIDs[i]} runs into the next label`);
            });
            // True as soon as one label sticks out past either edge, even in part. It is returned
            // apart from the faults because it only calls for the cue.
            const off = boxes.some((r) => r && (r.left < 0 || r.right > window.innerWidth));
            return { faults: found, outside: off };
          },
          kTabKeys.map((k) => ids.userTab(k)),
        );
        assertEqual(faults.join('; '), '', `${at}: labels`);
        if (outside)
          await visible(page, ids.userTabsMoreCue).waitFor({ state: 'visible', timeout: 5_000 });
        await page.context().close();
      }
    },
  },
];
