/*
 * Walks a signed-in merchant through the main screens and dialogs once in Bengali and once in
 * English, and fails when a screen shows words of the other script. A checker is attached to the
 * page before it loads and gathers from the backend's JSON answers the words that may appear as
 * they are. The walk then calls it by name at each stop, where it compares the visible text with
 * that growing set and takes a picture. The walk is one fixed order of steps, each starting from
 * the screen where the last one ended.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import ts from 'typescript';

import { openApp, root, screenshot, useBackendAndBrowser } from './harness.ts';
import { leaveTourAndAnnouncement, openNewParcel, RAHIM, signIn } from './newcomer.ts';

type Language = 'bn' | 'en';

/**
 * Single letters do not count as words, so a lone initial passes on a Bengali screen.
 */
const LATIN_WORD = /[A-Za-z]{2,}/g;
/**
 * A word must begin with a letter and may go on with vowel signs or other characters of the block.
 * Bengali digits alone, such as ১০, and the currency sign ৳ are therefore no words.
 */
const BENGALI_WORD = /[\u0985-\u09B9\u09CE\u09DC-\u09DF][\u0980-\u09FF]*/g;
/**
 * Words are compared whole and with their case, so each spelling in use needs its own entry.
 */
const BRANDS = ['Tavu', 'TAVU', 'Bizoro', 'bKash', 'Bkash', 'Facebook', 'facebook', 'টাভু'];

/** The words of the other script that a table's own texts hold (the service's fixed texts). */
function wordsOfTable(file: string, words: RegExp): Set<string> {
  // The table is parsed instead of searched as plain text, so that comments and unquoted names in
  // the code do not widen what is allowed.
  const source = ts.createSourceFile(
    file,
    readFileSync(path.join(root, 'app/i18n', file), 'utf8'),
    ts.ScriptTarget.Latest,
  );
  const found = new Set<string>();
  const visit = (node: ts.Node) => {
    // Only quoted strings are looked at; the text of template literals is not collected.
    if (ts.isStringLiteral(node)) for (const word of node.text.match(words) ?? []) found.add(word);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * Watches a page for text of the wrong script: Latin words on a Bengali screen, Bengali words on
 * an English one. Allowed are the brand names, numbers, what the backend sent (names, addresses,
 * areas) and the fixed texts the tables themselves hold in the other script.
 */
function scriptCheck(page: Page, language: Language) {
  // The pattern picks out the script that should not appear: Latin words for Bengali, Bengali
  // words for English.
  const words = language === 'bn' ? LATIN_WORD : BENGALI_WORD;
  // The listener below keeps adding to this set and the returned check reads it, so a word the
  // backend has sent once stays allowed on later screens too.
  const allowed = new Set([
    ...BRANDS,
    ...wordsOfTable(language === 'bn' ? 'bn.ts' : 'en.ts', words),
  ]);
  page.on('response', (response) => {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    // The body is read in the background. One that can no longer be read, for instance after a
    // navigation, is passed over instead of ending the run with an unhandled rejection.
    response
      .text()
      .then((body) => {
        for (const word of body.match(words) ?? []) allowed.add(word);
      })
      .catch(() => undefined);
  });
  return async (screen: string) => {
    // Give the answers in flight a moment to be read, then look at what the screen shows.
    await page.waitForTimeout(300);
    const shown = await page.evaluate(() => {
      // The body's innerText leaves out hidden text, and also placeholders and labels for screen
      // readers, so those are gathered from their attributes, skipping elements without any size.
      const texts = [document.body.innerText];
      for (const element of Array.from(document.querySelectorAll('[placeholder],[aria-label]'))) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        texts.push(
          element.getAttribute('placeholder') ?? '',
          element.getAttribute('aria-label') ?? '',
        );
      }
      return texts.join('\n');
    });
    const wrong = [...new Set(shown.match(words) ?? [])].filter((word) => !allowed.has(word));
    // The picture is taken before the assertion, so a failing screen leaves one too.
    await screenshot(page, `languages-${language}-${screen}`);
    assert.deepEqual(wrong, [], `${screen} in ${language} shows ${wrong.join(', ')}`);
  };
}

/**
 * Screens underneath may still be in the document with their own back buttons, so the last visible
 * one is pressed.
 */
const back = (page: Page) =>
  page
    .getByRole('button', { name: /^(?:Back|পেছনে)$/ })
    .filter({ visible: true })
    .last()
    .click();

/**
 * Each section leads back to the home screen, from which the next one starts. Button names are
 * matched in both languages, so the same steps serve either run.
 */
async function journey(page: Page, language: Language, check: (screen: string) => Promise<void>) {
  await leaveTourAndAnnouncement(page);
  await check('home');

  // The booking road: the form, the area picker searched in the other script, the discard dialog.
  await openNewParcel(page);
  await check('new-parcel');
  await page.getByTestId('parcel-form-delivery-area').click();
  await page.getByTestId('area-selection').waitFor();
  await check('area-picker');
  const search = page.getByPlaceholder(/^(?:Select District|জেলা সিলেক্ট করুন)$/);
  // What is typed into a field is not part of innerText, so the search word in the other script
  // does not trip the check. The area must still be listed under its name in the merchant's
  // language.
  await search.fill(language === 'bn' ? 'Mirpoor' : 'মিরপুর');
  await page
    .getByText(language === 'bn' ? 'মিরপুর মডেল' : 'Mirpur Model')
    .first()
    .waitFor();
  await check('area-search');
  await page
    .getByText(language === 'bn' ? 'মিরপুর মডেল' : 'Mirpur Model')
    .first()
    .click();
  await page.getByTestId('area-selection').waitFor({ state: 'detached' });
  await page.getByTestId('parcel-form-customer-name').fill('Karim');
  await check('new-parcel-filled');
  await back(page);
  await page.getByRole('alertdialog').waitFor();
  await check('discard-dialog');
  // The last button leaves the form, as the wait for the home screen shows.
  await page.getByRole('alertdialog').getByRole('button').last().click();
  await page.getByTestId('home').waitFor();

  // The lists and a parcel's detail.
  await page.getByTestId('home-parcel-list').click();
  await page.getByTestId('parcels-by-date').waitFor();
  await page.locator('[data-testid^="booking-day-"]').first().waitFor();
  await check('parcels-by-date');
  await page.locator('[data-testid^="booking-day-"]').first().click();
  await page.getByTestId('parcels').waitFor();
  await page.locator('[data-testid^="parcel-row-"]').first().waitFor();
  await check('parcels');
  const detailsButton = page
    .locator('[data-testid^="parcel-row-"]')
    .getByRole('button', { name: /^(?:DETAILS|বিস্তারিত)$/ });
  const deleteButton = page
    .locator('[data-testid^="parcel-row-"]')
    .getByRole('button', { name: /^(?:DELETE|ডিলিট)$/ });
  // Whether a row offers deletion or details depends on the parcels of that day, so both parts are
  // skipped when no such button is there.
  if ((await deleteButton.count()) > 0) {
    await deleteButton.first().click();
    await page.getByRole('alertdialog').waitFor();
    await check('delete-dialog');
    await page.getByRole('alertdialog').getByRole('button').first().click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  }
  if ((await detailsButton.count()) > 0) {
    await detailsButton.first().click();
    await page.getByTestId('parcel-detail').waitFor();
    await page.getByTestId('parcel-detail-status').waitFor();
    await check('parcel-detail');
    // The first visit's issue help lies over the detail until "Got It".
    const gotIt = page.getByRole('button', { name: /^(?:Got It|বুঝেছি)$/ });
    // This looks at the present moment without waiting, so help that does not appear is no
    // failure.
    if (await gotIt.isVisible()) {
      await gotIt.click();
      await gotIt.waitFor({ state: 'hidden' });
      await check('parcel-detail-open');
    }
    // The issue tree, named by the backend in both languages: the merchant's is shown.
    const issue = page.getByTestId('parcel-detail-issue');
    if (await issue.isVisible()) {
      await issue.click();
      await page.getByTestId('issue-nodes').getByRole('button').first().waitFor();
      const names = await page
        .getByTestId('issue-nodes')
        .getByRole('button')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
      // The script check cannot judge these names: the backend sends them in both languages, so
      // both are on its allowed list. Each label must therefore consist wholly of the right script
      // and spaces; an empty one fails as well.
      const script = language === 'bn' ? /^[\u0980-\u09FF\s]+$/ : /^[A-Za-z\s]+$/;
      assert.deepEqual(
        names.filter((name) => !script.test(name)),
        [],
      );
      await check('issue-tree');
      await back(page);
      await page.getByTestId('parcel-detail').waitFor();
    }
    await back(page);
  }
  // Two steps back: from the day's parcels to the list of days, then home.
  await back(page);
  await back(page);
  await page.getByTestId('home').waitFor();

  // Invoices and one invoice.
  await page.getByTestId('home-payments').click();
  await page.getByTestId('invoices').waitFor();
  await page.locator('[data-testid^="invoice-row-"]').first().waitFor();
  await check('invoices');
  await page
    .locator('[data-testid^="invoice-row-"]')
    .first()
    .getByText(/^(?:VIEW INVOICE|ইনভয়েস দেখুন)$/)
    .click();
  await page.getByTestId('invoice-detail').waitFor();
  await check('invoice-detail');
  await back(page);
  await back(page);
  await page.getByTestId('home').waitFor();

  // Settings and the logout dialog, left with Cancel.
  await page.getByRole('button', { name: /^(?:Settings|সেটিংস)$/ }).click();
  await page.getByTestId('settings').waitFor();
  await check('settings');
  await page.getByTestId('settings-logout').click();
  await page.getByRole('alertdialog').waitFor();
  await check('logout-dialog');
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: /^(?:Cancel|বাতিল)$/i })
    .click();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
}

describe('every screen in the merchant language', () => {
  const session = useBackendAndBrowser();

  for (const language of ['bn', 'en'] as const) {
    it(`in ${language === 'bn' ? 'Bengali' : 'English'}, no screen or dialog of the road shows the other script`, async () => {
      // Filled while the page is being opened, and asserted below before it is used.
      let check: ((screen: string) => Promise<void>) | undefined;
      const { page, context } = await openApp(session.browser(), session.backend().url, {
        beforeLoad: async (p) => {
          // Watching from the first answer on: what the backend sends may be shown as it is.
          check = scriptCheck(p, language);
          // This function runs in the browser and cannot see the test's variables, so the language
          // is handed over as an argument.
          await p.addInitScript((chosen) => {
            window.localStorage.setItem('language', JSON.stringify(chosen));
          }, language);
        },
      });
      assert.ok(check);
      await signIn(page, session.backend(), RAHIM, 'home');
      await journey(page, language, check);
      await context.close();
    });
  }
});
