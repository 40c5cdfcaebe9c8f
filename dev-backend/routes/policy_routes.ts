/*
 * Handles policies, the provider, notifications and user documents, reading and changing the lists
 * held in the shared world. A policy upload is answered at once with a card in the processing
 * state; a delayed callback later marks it finished or failed, fills in its details and sends a
 * notification through the hub. Document uploads have no such second step and stay in processing
 * until str_output is set. Lookups by id go through ownership helpers, and an entry they do not
 * return is reported as not found.
 */
import { twoPagePdf } from '../pdf';
import {
  RouteList,
  fail,
  int,
  ok,
  owned,
  ownPolicy,
  ownQuotation,
  param,
  userOr404,
  withBody,
  type Json,
  type RouteContext,
} from './route_kit';

const r = new RouteList();

// ---- policies ------------------------------------------------------------------------

r.on('GET', '/v1/policy/user/:userId', (ctx) => {
  const id = param(ctx, 'userId');
  if (!userOr404(ctx, id)) return fail(404, 'User not found.');
  return ok(ctx.world.policies.filter((p) => p.user_id === id));
});

r.on('GET', '/v2/policy/:policyId', (ctx) => {
  const id = param(ctx, 'policyId');
  const card = id === undefined ? undefined : ownPolicy(ctx, id);
  const details = id === undefined ? undefined : ctx.world.policyDetails[id];
  // Both parts are needed. An uploaded policy gets its details only when its reading succeeds, so
  // until then it appears in the user's list while this route answers 404.
  if (!card || !details) return fail(404, 'Policy not found.');
  return ok({ data: { policy_id: id, ...details } });
});

r.on('GET', '/v1/policy/:policyId/pdf', (ctx) => {
  const id = param(ctx, 'policyId');
  const card = id === undefined ? undefined : ownPolicy(ctx, id);
  // A policy that is still processing or has failed has no document to give. The PDF is generated
  // from the caption; the uploaded bytes are not kept.
  if (!card || card.processing_state !== 'finished') return fail(404, 'Policy document not found.');
  const pdf = twoPagePdf(String(card.caption ?? `Policy ${id}`));
  return ok({ policy_id: id, pdf_data: pdf.toString('base64') });
});

r.on('POST', '/v1/policy/ingest_queue', (ctx) => {
  const userId = int(ctx.field('user_id'));
  const file = ctx.file('file');
  // The checks come before nextId, so a refused upload uses no id and leaves no card behind.
  if (!userOr404(ctx, userId)) return fail(400, 'A valid user_id is required.');
  if (!file) return fail(400, 'A policy file is required.');
  const { world } = ctx;
  const id = world.nextId('policy');
  const now = new Date().toISOString();
  // The caption is the file name without its last extension: "kasko.2026.pdf" becomes
  // "kasko.2026". The || also covers a name such as ".pdf", which is empty once stripped, and
  // falls back to "Policy" with the id.
  const card: Json = {
    id,
    user_id: userId,
    caption: file.filename?.replace(/\.[^.]+$/, '') || `Policy ${id}`,
    product_type_id: 0,
    uploaded_at: now,
    updated_at: now,
    processing_state: 'processing',
    vector_ingest_done: false,
    graph_ingest_done: false,
    cta_values: [],
    num_cta: 0,
    document_class: 'INSURANCE_POLICY',
    is_expired: false,
  };
  // Added at the front, so the newest upload comes first in the user's list.
  world.policies.unshift(card);
  // The reading finishes later and is announced on the notification stream.
  const readable = file.data.subarray(0, 5).toString('latin1') === '%PDF-';
  // Remembered so that the delayed callback can tell whether the world has moved on to another
  // generation in the meantime.
  const generation = world.generation;
  ctx.later(ctx.settings.ingestDelayMs, () => {
    // Ends the callback quietly if the generation changed or the policy is gone, for example
    // deleted while it was processing. Without this check a notification would go out for a policy
    // the user no longer has.
    if (world.generation !== generation || !world.policy(id)) return;
    // Changes the card object that is already in the list, so later reads see the new state. A
    // file whose first five bytes are not "%PDF-" gets only the failed state and a new updated_at.
    Object.assign(card, {
      processing_state: readable ? 'finished' : 'failed',
      updated_at: new Date().toISOString(),
      ...(readable
        ? {
            product_name: 'Genişletilmiş Kasko',
            product_type: 'Kasko',
            product_type_id: 4,
            policy_number: `KSK-2026-${String(id).padStart(6, '0')}`,
            start_date: '2026-06-01',
            end_date: '2027-06-01',
            total_premium: 15800,
            vector_ingest_done: true,
            graph_ingest_done: true,
          }
        : {}),
    });
    // A deep copy gives each policy its own details, so changing one does not alter the template
    // under 101 or another upload.
    if (readable) world.policyDetails[id] = structuredClone(world.policyDetails[101] ?? {});
    const notification = world.addNotification({
      user_id: userId,
      title: readable ? 'Poliçeniz hazır' : 'Poliçe okunamadı',
      body_html: readable
        ? `<p>${String(card.caption)} cüzdanınıza eklendi.</p>`
        : `<p>${String(card.caption)} okunamadı.</p>`,
      notification_type: readable ? 'ingestion_completed' : 'ingestion_failed',
    });
    // Sent last, after the card and details are in place, so a client that reloads the policy on
    // this event finds the final state.
    ctx.hub.emit(notification);
  });
  return ok({ policy_id: id, status: 'processing' });
});

r.on('POST', '/v1/policy/insurance-policy-change', (ctx) => {
  const policyId = int(ctx.field('policy_id'));
  const file = ctx.file('file');
  if (policyId === undefined || !ownPolicy(ctx, policyId)) return fail(404, 'Policy not found.');
  if (!file) return fail(400, 'A document file is required.');
  // Only acknowledges the file; neither the policy nor the documents list changes.
  return ok({ data: { policy_id: policyId, file_name: file.filename, status: 'received' } });
});

r.on('DELETE', '/v1/policy/:policyId', (ctx) => {
  const id = param(ctx, 'policyId');
  if (id === undefined || !ownPolicy(ctx, id)) return fail(404, 'Policy not found.');
  // Replaces the list with a new array, so code that still holds the earlier array does not see
  // the removal.
  ctx.world.policies = ctx.world.policies.filter((p) => p.id !== id);
  return ok({ data: { deleted: true, policy_id: id } });
});

r.on('POST', '/v1/policy/:policyId/approve_renewal', (ctx) =>
  withBody(ctx, (body) => {
    const card = ownPolicy(ctx, param(ctx, 'policyId') ?? -1);
    const quotationId = int(body.quotation_id);
    if (!card) return fail(404, 'Policy not found.');
    // An unknown policy gives 404 because the URL names it; an unknown quotation comes from the
    // body and gives 400. The card changes only after both checks.
    if (!ownQuotation(ctx, quotationId)) {
      return fail(400, 'Unknown quotation.');
    }
    card.status = 'renewal_approved';
    return ok({ data: { policy_id: card.id, quotation_id: quotationId, approved: true } });
  }),
);

// ---- provider ------------------------------------------------------------------------

r.on('GET', '/v1/providers/:providerId', (ctx) =>
  param(ctx, 'providerId') === ctx.world.provider.id
    ? ok({ data: ctx.world.provider })
    : fail(404, 'Provider not found.'),
);

// Answers only for the one provider the world holds; another id gives 404.
r.on('GET', '/v1/providers/billing/:providerId/credit', (ctx) =>
  param(ctx, 'providerId') === ctx.world.provider.id
    ? ok({ data: ctx.world.credits })
    : fail(404, 'Provider not found.'),
);

// ---- notifications -------------------------------------------------------------------

r.on('GET', '/v1/notifications', (ctx) => {
  const id = int(ctx.query.user_id);
  if (!userOr404(ctx, id)) return fail(404, 'User not found.');
  return ok({ data: ctx.world.notifications.filter((n) => n.user_id === id) });
});

r.on('PATCH', '/v1/notifications/:notificationId/mark-read', (ctx) => {
  const id = param(ctx, 'notificationId');
  // find yields undefined for an unknown id, and owned passes judgement on the result, so one
  // check below covers a missing entry and one that is not the caller's.
  const notification = owned(
    ctx,
    ctx.world.notifications.find((n) => n.notification_id === id),
  );
  if (!notification) return fail(404, 'Notification not found.');
  notification.is_read = true;
  notification.updated_at = new Date().toISOString();
  return ok({ data: notification });
});

// ---- documents -----------------------------------------------------------------------

// The kinds the viewer tells apart are "pdf" and "image"; any other file keeps its extension.
const kImageExtensions = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'heic', 'heif', 'bmp']);
/**
 * Takes the text after the last dot, in lower case: "photo.JPG" gives "image", "Report.PDF" gives
 * "pdf", "archive.tar.gz" gives "gz", and a name without a dot gives an empty string.
 */
export function documentFileType(fileName: string): string {
  const extension = fileName.includes('.') ? fileName.split('.').pop()!.toLowerCase() : '';
  return kImageExtensions.has(extension) ? 'image' : extension;
}

r.on('POST', '/v1/user/documents', (ctx) => {
  const userId = int(ctx.field('user_id'));
  const file = ctx.file('file');
  if (!userOr404(ctx, userId)) return fail(400, 'A valid user_id is required.');
  if (!file) return fail(400, 'A document file is required.');
  const id = ctx.world.nextId('document');
  const name = ctx.field('doc_name') ?? '';
  const type = ctx.field('doc_type') ?? '';
  const fileName = file.filename ?? `document-${id}`;
  // The bytes stay on the entry for the download route. Cutting created_at to 19 characters drops
  // the milliseconds and the Z, leaving the form 2026-03-01T09:30:00.
  ctx.world.documents.unshift({
    id,
    user_id: userId!,
    doc_name: name,
    doc_type: type,
    file_type: documentFileType(fileName),
    file_name: fileName,
    // Extraction has not run yet: no str_output until then.
    str_output: undefined,
    created_at: new Date().toISOString().slice(0, 19),
    content: file.data,
  });
  return ok({ id, doc_name: name, doc_type: type, file_name: fileName });
});

r.on('GET', '/v1/user/:userId/documents', (ctx) => {
  const id = param(ctx, 'userId');
  if (!userOr404(ctx, id)) return fail(404, 'User not found.');
  // Picks the listed fields one by one, which keeps the file bytes and the extracted text out of
  // the reply; str_output shows only as the processing state. Just undefined counts as processing,
  // so an empty extraction result is already finished.
  const documents = ctx.world.documents
    .filter((d) => d.user_id === id)
    .map(
      ({
        id: docId,
        user_id,
        doc_name,
        doc_type,
        file_type,
        file_name,
        str_output,
        created_at,
      }) => ({
        id: docId,
        user_id,
        doc_name,
        doc_type,
        file_type,
        file_name,
        // Read once the extraction has run; the stand-in never reads an upload.
        processing_state: str_output === undefined ? 'processing' : 'finished',
        created_at: created_at ?? '2026-03-01T09:30:00',
      }),
    );
  return ok({ data: { documents } });
});

/**
 * Finds the document named in the URL for the three routes below. They treat an undefined result
 * as 404, so an id that cannot be parsed needs no check of its own.
 */
function documentOf(ctx: RouteContext) {
  const id = param(ctx, 'documentId');
  return owned(
    ctx,
    ctx.world.documents.find((d) => d.id === id),
  );
}

r.on('GET', '/v1/user/document/:documentId', (ctx) => {
  const doc = documentOf(ctx);
  if (!doc) return fail(404, 'Document not found.');
  // Takes the raw bytes out of the entry, so the JSON reply carries only the metadata; the
  // download route returns them as base64.
  const { content: _content, ...rest } = doc;
  return ok(rest);
});

r.on('GET', '/v1/user/document/:documentId/download', (ctx) => {
  const doc = documentOf(ctx);
  // An entry can exist without content, in which case its metadata is readable but there is
  // nothing to download.
  if (!doc || !doc.content) return fail(404, 'Document not found.');
  return ok({ id: doc.id, file_name: doc.file_name, base64_data: doc.content.toString('base64') });
});

r.on('DELETE', '/v1/user/document/:documentId', (ctx) => {
  const doc = documentOf(ctx);
  if (!doc) return fail(404, 'Document not found.');
  // Compares the object itself, not the id, so exactly the entry that passed the lookup is
  // removed.
  ctx.world.documents = ctx.world.documents.filter((d) => d !== doc);
  return ok({ data: { deleted: true, id: doc.id } });
});

export const policyRoutes = r.routes;
