/**
 * Reading-chain benchmark: 20 MB of chat-token events in 1 KB–64 KB chunks, read by our
 * chain and by eventsource-parser over the same bytes in the same run.
 * Run: npx tsx scripts/bench_sse.ts
 */
import { createParser } from 'eventsource-parser';

import { createResponseStreamSink } from '../src/backend/api_requests/api_streaming';

const TARGET_BYTES = 20 * 1024 * 1024;
const ROUNDS = 11;

/**
 * Joins small token events until their UTF-8 size reaches TARGET_BYTES, so the stream ends
 * slightly above the target. The words include multi-byte characters, which chunk borders can then
 * split.
 */
function makeStream(): Uint8Array {
  const parts: string[] = [];
  let size = 0;
  let i = 0;
  const words = ['Poliçeniz', ' kasko', ' teminatı', ' içerir', '. ', 'Deductible', ' €250', ' 😀'];
  while (size < TARGET_BYTES) {
    const token = JSON.stringify({ token: words[i % words.length], index: i });
    // Mixed terminators, as real servers send them.
    const nl = i % 3 === 0 ? '\r\n' : '\n';
    const block = `event: token${nl}data: ${token}${nl}${nl}`;
    parts.push(block);
    // Counts encoded bytes; the string's length would come out lower for the accented letters, the
    // euro sign and the emoji.
    size += Buffer.byteLength(block);
    i++;
  }
  parts.push('event: completed\ndata: {"done":true}\n\n');
  return new TextEncoder().encode(parts.join(''));
}

/** Deterministic chunk borders between 1 KB and 64 KB, cutting through characters too. */
function makeChunks(bytes: Uint8Array): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  let seed = 42;
  let offset = 0;
  while (offset < bytes.length) {
    // The mask keeps the seed non-negative, so the remainder below is too. The fixed starting seed
    // gives the same borders on every run.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // The remainder runs from 0 to 64512, so sizes run from 1024 to 65536 bytes; only the last
    // chunk can be shorter.
    const size = 1024 + (seed % (63 * 1024 + 1));
    // Chunks are views on the one buffer, not copies, so a reader that wrote to them would change
    // the input of later runs.
    chunks.push(bytes.subarray(offset, Math.min(bytes.length, offset + size)));
    offset += size;
  }
  return chunks;
}

/**
 * Uses a new sink for each pass. The totals are read right after close, so they count only events
 * delivered by then.
 */
function runOurs(chunks: Uint8Array[]): { events: number; checksum: number } {
  let events = 0;
  let checksum = 0;
  const sink = createResponseStreamSink({
    onData: (m) => {
      const e = m.serverSentEvent;
      events++;
      checksum += e.event.length + e.data.length;
    },
  });
  for (const chunk of chunks) sink.add(chunk);
  sink.close();
  return { events, checksum };
}

function runParser(chunks: Uint8Array[]): { events: number; checksum: number } {
  let events = 0;
  let checksum = 0;
  const parser = createParser({
    onEvent: (e) => {
      events++;
      // Must sum the same lengths as runOurs, or the comparison below fails. The closing event
      // adds 9 for its name and 13 for its data.
      checksum += (e.event ?? '').length + e.data.length;
    },
  });
  const decoder = new TextDecoder('utf-8', { fatal: true });
  // Stream mode holds back a character cut by a chunk border until its remaining bytes arrive; the
  // bare decode after the loop flushes the decoder. Decoding is part of the timed work because the
  // parser takes text.
  for (const chunk of chunks) parser.feed(decoder.decode(chunk, { stream: true }));
  parser.feed(decoder.decode());
  return { events, checksum };
}

function time(fn: () => unknown): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Picks the true middle for an odd count: index 5 of 11 rounds. An even count would give the
  // upper of the two middle values.
  return sorted[Math.floor(sorted.length / 2)]!;
}

const bytes = makeStream();
const chunks = makeChunks(bytes);
const ours = runOurs(chunks);
const theirs = runParser(chunks);
// Both readers must agree on the events before any timing counts. These untimed passes also warm
// up both code paths.
if (ours.events !== theirs.events || ours.checksum !== theirs.checksum) {
  console.error('Mismatch', { ours, theirs });
  process.exit(1);
}

const oursMs: number[] = [];
const theirsMs: number[] = [];
for (let r = 0; r < ROUNDS; r++) {
  // Alternate the order so neither side always runs on a warm or cold heap.
  if (r % 2 === 0) {
    oursMs.push(time(() => runOurs(chunks)));
    theirsMs.push(time(() => runParser(chunks)));
  } else {
    theirsMs.push(time(() => runParser(chunks)));
    oursMs.push(time(() => runOurs(chunks)));
  }
}

const a = median(oursMs);
const b = median(theirsMs);
const mb = bytes.length / (1024 * 1024);
console.log(`stream: ${mb.toFixed(1)} MB, ${chunks.length} chunks, ${ours.events} events`);
// Throughput divides by seconds: 20 MB in 100 ms prints 200 MB/s.
console.log(`reading chain:      ${a.toFixed(1)} ms (${(mb / (a / 1000)).toFixed(0)} MB/s)`);
console.log(`eventsource-parser: ${b.toFixed(1)} ms (${(mb / (b / 1000)).toFixed(0)} MB/s)`);
console.log(`ratio (ours / eventsource-parser): ${(a / b).toFixed(2)}`);
if (a > b) {
  console.error('The reading chain is slower than eventsource-parser.');
  process.exitCode = 1;
}
