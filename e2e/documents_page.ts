// The profile's add-document dialog: naming a document, choosing its type and picking its file.
import type { FileChooser, Page } from 'playwright-core';

import { ids } from './app_page';

const visible = (page: Page, id: string) =>
  page.locator(`[data-testid="${id}"] >> visible=true`).first();

/** A one-page PDF that the viewer can draw. */
const minimalPdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** Opens the add-document dialog from the documents tab. */
export async function openAddDocument(page: Page): Promise<void> {
  await visible(page, ids.documentAdd).click();
  await visible(page, ids.addDocumentDialog).waitFor({ state: 'visible', timeout: 10_000 });
}

/** Presses the dialog's file button and hands back the file chooser it opened. */
export async function openFilePicker(page: Page): Promise<FileChooser> {
  const chooser = page.waitForEvent('filechooser');
  await visible(page, ids.addDocumentPick).click();
  return chooser;
}

/**
 * Fills the open add-document dialog: the name, the type (the option of that name, or the first
 * where the test runs in either language) and a PDF, and waits until the file's name is shown.
 */
export async function fillAddDocument(
  page: Page,
  { name, type }: { name: string; type?: string },
): Promise<void> {
  await visible(page, ids.addDocumentName).fill(name);
  await visible(page, ids.documentTypeCombo).click();
  const options = page.getByRole('option', type === undefined ? {} : { name: type });
  await options.first().click();
  await (
    await openFilePicker(page)
  ).setFiles({ name: 'tapu.pdf', mimeType: 'application/pdf', buffer: minimalPdf });
  await visible(page, ids.addDocumentFileName).waitFor({ state: 'visible', timeout: 10_000 });
}
