/**
 * Reads 2,000 policy cards from one JSON body into records and compares the time with
 * plain JSON.parse of the same body. Fails (exit 1) when records cost more than 10x.
 * Run: npx tsx scripts/bench_records.ts
 */
import { PolicyCardStruct } from '@/backend/schema/structs';

const CARDS = 2000;
const ROUNDS = 30;
const LIMIT = 10;

/**
 * Builds one card in the map shape that maybeFromMap reads. Some fields vary with i so the rows
 * are not identical: i = 2000 gives insurer_id 15, quotation_count 0 and is_in_renewal_period
 * false.
 */
function card(i: number): Record<string, unknown> {
  return {
    caption: `Kasko ${i}`,
    end_date: '2026-05-01',
    id: i,
    insurer_id: 10 + (i % 7),
    intermediary: 'Karvela Sigorta Aracılık',
    is_in_renewal_period: i % 3 === 0,
    issue_date: '2025-05-01',
    policy_number: `PN-${100000 + i}`,
    product_name: 'Genişletilmiş Kasko',
    product_type: 'CAR',
    provider_profile_id: String(500 + i),
    quotation_count: i % 5,
    start_date: '2025-05-01',
    total_premium: 12500.5 + i,
    updated_at: '2025-05-02T10:00:00Z',
    uploaded_at: '2025-05-01T09:00:00Z',
    user_id: 7,
    processing_state: 'finished',
    vector_ingest_done: true,
    graph_ingest_done: false,
    cta_values: [
      {
        cta_type_id: 1,
        cta_type_code: 'ROADSIDE_ASSISTANCE_TOWING',
        cta_value_phone: '+90 850 000 00 00',
        cta_name: 'Yol Yardım',
        sort_order: 1,
      },
      {
        cta_type_id: 2,
        cta_type_code: 'CLAIM_NOTIFICATION',
        cta_value_site_url: 'https://example.test/claim',
        cta_name: 'Hasar',
        sort_order: 2,
      },
    ],
    num_cta: 2,
    accepted_quotation_id: 0,
    has_missing_info: false,
    product_type_id: 3,
    summary_audio_url: '',
    issued_quotation_id: 0,
    status: 'active',
    new_policy_end_date: '',
    document_class: 'INSURANCE_POLICY',
    is_expired: false,
  };
}

const body = JSON.stringify({ data: Array.from({ length: CARDS }, (_, i) => card(i + 1)) });

/**
 * Returns the mean milliseconds per call. Five untimed calls come first, then the nanoseconds of
 * ROUNDS calls are divided by 1e6 and by ROUNDS, so one slow call raises the result.
 */
function timeIt(fn: () => void): number {
  for (let i = 0; i < 5; i++) fn(); // warm up
  const start = process.hrtime.bigint();
  for (let i = 0; i < ROUNDS; i++) fn();
  return Number(process.hrtime.bigint() - start) / 1e6 / ROUNDS;
}

/**
 * Gives the work in both callbacks a result that is used. Each callback runs 35 times, warm-up
 * included, and adds up to 2000 a run, so the printed checksum is 140000 when no card is dropped.
 */
let sink = 0;
const parseMs = timeIt(() => {
  const decoded = JSON.parse(body) as { data: unknown[] };
  sink += decoded.data.length;
});
/**
 * Parses the body again, so this time includes the JSON.parse cost and the ratio compares the
 * whole job with parsing alone. Cards that come back as null are filtered out, which lowers the
 * checksum without failing the run.
 */
const recordsMs = timeIt(() => {
  const decoded = JSON.parse(body) as { data: unknown[] };
  const cards = decoded.data
    .map((item) => PolicyCardStruct.maybeFromMap(item))
    .filter((c): c is PolicyCardStruct => c !== null);
  sink += cards.length;
});

/**
 * Converts milliseconds per body to microseconds per card: 4 ms over 2000 cards is 2.00.
 */
const perCard = (ms: number) => `${((ms * 1000) / CARDS).toFixed(2)} µs/card`;
const ratio = recordsMs / parseMs;
console.log(`policy cards: ${CARDS}, rounds: ${ROUNDS}, checksum ${sink}`);
console.log(`JSON.parse only:        ${parseMs.toFixed(2)} ms (${perCard(parseMs)})`);
console.log(`JSON.parse + records:   ${recordsMs.toFixed(2)} ms (${perCard(recordsMs)})`);
console.log(`ratio: ${ratio.toFixed(2)}x (limit ${LIMIT}x)`);
// A ratio of exactly LIMIT still passes.
if (ratio > LIMIT) {
  console.error(`records are ${ratio.toFixed(1)}x slower than JSON.parse`);
  process.exit(1);
}
