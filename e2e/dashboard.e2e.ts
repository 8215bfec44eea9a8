/*
 * Drives the dashboard in a browser once per entry of LOCALES, each run with its own backend
 * session. The test signs in, captures the charts, follows one pipeline figure to its list, then
 * settles the shop through a backend call and reloads to see the uninvoiced figure fall to zero.
 * The settle call also returns the invoice whose ID the rest of the test needs, so the CSV
 * download can only come after it. parseCsv turns the downloaded text back into rows for the last
 * checks.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot, storedValue, type Backend, useBackendAndBrowser } from './harness.ts';
import { leaveTourAndAnnouncement, RAHIM, signIn as signInWithCode } from './newcomer.ts';

async function signIn(page: Page, backend: Backend, phone: string) {
  await signInWithCode(page, backend, phone, 'home');
  await leaveTourAndAnnouncement(page);
}

/** A CSV file's rows (quoted fields with doubled quotes, CRLF lines). */
function parseCsv(text: string): string[][] {
  // A row is stored only when its CRLF is met, so text after the last CRLF is not returned and a
  // lone line feed stays part of its field. For example, a,"x ""y""" followed by CRLF gives one
  // row with the fields a and x "y".
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (quoted) {
      // The doubled quote has to be tested before the single one, or the first of the pair would
      // end the quoted field. The extra step of i skips the second quote.
      if (char === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"') quoted = true;
    else if (char === ',') {
      row.push(field);
      field = '';
    } else if (char === '\r' && text[i + 1] === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      i++;
    } else field += char;
  }
  return rows;
}

const LOCALES = [
  { locale: 'bn', notInvoicedZero: '৳\u00A00 · 0টি পার্সেল', header: 'ট্র্যাকিং আইডি' },
  { locale: 'en', notInvoicedZero: '৳\u00A00 · 0 parcels', header: 'Tracking ID' },
] as const;

// Each language on a backend of its own, so each finds the seeded parcels not yet invoiced.
for (const { locale, notInvoicedZero, header } of LOCALES) {
  describe(`dashboard (${locale}): the cash pipeline and delivery health`, () => {
    const session = useBackendAndBrowser();

    it(`${locale}: charts, a figure into its list, a settlement moving the pipeline, an invoice's CSV`, async () => {
      const backend = session.backend();
      const { page, context, errors } = await openApp(session.browser(), backend.url, {
        // The function runs inside the page and cannot see locale by closure, so it is passed as
        // an argument. The value is stored with its quotes, as a JSON string.
        beforeLoad: (p) =>
          p.addInitScript((l) => localStorage.setItem('language', `"${l}"`), locale),
      });
      await signIn(page, backend, RAHIM);
      await page.getByTestId('home-pipeline').waitFor();
      await page.getByTestId('home-chart-days').waitFor();
      await page.getByTestId('home-chart-final').waitFor();
      await screenshot(page, `dashboard-${locale}`);
      await page.getByTestId('home-health').scrollIntoViewIfNeeded();
      await screenshot(page, `dashboard-${locale}-health`);

      // A pipeline figure opens the list it sums.
      await page.getByTestId('home-pipeline-withRiders').click();
      await page.getByTestId('parcels-by-date').waitFor();
      await screenshot(page, `dashboard-${locale}-with-riders`);
      await page.goBack();
      await page.getByTestId('home-pipeline').waitFor();

      // The delivery team settles the shop: the collected cash moves into an invoice.
      const shopId = Number(await storedValue(page, 'selectedShopId'));
      const notInvoiced = page.getByTestId('home-pipeline-notInvoiced');
      // Without this check the zero text could have been there from the start, and finding it
      // after the settlement would prove nothing.
      assert.notEqual((await notInvoiced.innerText()).includes(notInvoicedZero), true);
      const { invoice } = (await backend.dev('POST', `/dev/shops/${shopId}/settle`)) as {
        invoice: { ID: number } | null;
      };
      await page.reload();
      await page.getByTestId('home-pipeline').waitFor();
      await notInvoiced.getByText(notInvoicedZero).waitFor();
      // The page was loaded again: its fonts too, before the picture.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await screenshot(page, `dashboard-${locale}-settled`);

      // The invoice's CSV, read back.
      assert.ok(invoice);
      await page.getByTestId('home-pipeline-invoicedUnpaid').click();
      await page.getByTestId(`invoice-row-${invoice.ID}`).getByRole('button').click();
      await page.getByTestId('invoice-download').click();
      // Returning null keeps the wait polling; the first non-empty list ends it and is then copied
      // out by jsonValue.
      const files = await page.waitForFunction(() => {
        const shared = (
          window as unknown as { __tavuSharedFiles?: { name: string; text: string }[] }
        ).__tavuSharedFiles;
        return shared && shared.length > 0 ? shared : null;
      });
      const [file] = (await files.jsonValue()) as { name: string; text: string }[];
      assert.ok(file);
      assert.equal(file.name, `tavu-invoice-${invoice.ID}.csv`);
      // The file must begin with a byte order mark. It is cut off before parsing, as it would
      // otherwise stick to the first header cell.
      assert.equal(file.text.charCodeAt(0), 0xfeff);
      const rows = parseCsv(file.text.slice(1));
      assert.equal(rows[0]?.[0], header);
      // every() is true for an empty list, so at least one data row is required first.
      assert.ok(rows.length > 1);
      assert.ok(rows.slice(1).every((row) => row.length === 10));
      await screenshot(page, `dashboard-${locale}-invoice`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}
