/**
 * Chat streaming benchmark: a 5,000-token markdown answer streamed to the chat screen in
 * Chromium, at full speed and with the CPU slowed 4× (a mid-range phone). Prints the main-thread
 * time per token, the tasks over 50 ms and the longest one while the answer streams, and how
 * long after the last token arrives the whole answer is on screen.
 * Targets at 4×: no task over 50 ms; the answer complete within 100 ms of the last token.
 * Run: npx tsx scripts/bench_chat.ts   (E2E_DIST=… E2E_SKIP_BUILD=1 reuses an export;
 * BENCH_ROUNDS=n sets the rounds, BENCH_CPU=1,4 the slow-downs, BENCH_TRACE=file keeps the last
 * round's Chromium trace)
 */
import fs from 'fs';

import { buildWeb, demoSession, startAll, type Ctx } from '../e2e/harness';

const TOKENS = 5000;
const PAUSE_MS = 1;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CPU_RATES = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);
const MAX_TASK_MS = 50;
const MAX_FINISH_MS = 100;
const END_MARKER = 'Yanıtın sonu.';

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
};

type Round = {
  perTokenMs: number;
  longestTaskMs: number;
  longTasks: number;
  finishMs: number;
  streamMs: number;
};

/** Notes when the answer's last piece arrives on the wire and when it is drawn. */
function instrument(marker: string): void {
  const w = window as unknown as { __lastTokenAt?: number; __shownAt?: number };
  const realFetch = window.fetch.bind(window);
  window.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await realFetch(input, init);
    const url = String(input instanceof Request ? input.url : input);
    if (!url.includes('chat_with_insurance_policy/stream') || !response.body) return response;
    const decoder = new TextDecoder();
    let tail = '';
    const watch = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        tail = (tail + decoder.decode(chunk, { stream: true })).slice(-200);
        if (w.__lastTokenAt === undefined && tail.includes(marker)) {
          w.__lastTokenAt = performance.now();
        }
        controller.enqueue(chunk);
      },
    });
    return new Response(response.body.pipeThrough(watch), {
      status: response.status,
      headers: response.headers,
    });
  }) as typeof window.fetch;
  const observer = new MutationObserver((mutations) => {
    if (w.__shownAt !== undefined) return;
    for (const m of mutations) {
      const node = m.type === 'characterData' ? m.target : null;
      const texts = node ? [node.textContent] : [...m.addedNodes].map((n) => n.textContent);
      if (texts.some((t) => t?.includes(marker))) {
        // On screen at the frame that paints this change.
        requestAnimationFrame(() => (w.__shownAt ??= performance.now()));
        return;
      }
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { subtree: true, childList: true, characterData: true }),
  );
}

async function oneRound(ctx: Ctx, cpuRate: number): Promise<Round> {
  await ctx.backendReset();
  await ctx.backendPost('/__test/stream-control', { tokens: TOKENS, pauseMs: PAUSE_MS });
  const { page, context } = await ctx.newPage({ ...demoSession() });
  try {
    await page.addInitScript(instrument, END_MARKER);
    await page.goto(`${ctx.webUrl}/chatWithInsurancePolicy`);
    const field = page.locator('[data-testid="chat_with_policy_text_field"] >> visible=true');
    await field.first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await field.first().fill('Poliçemi ayrıntılı anlatır mısın?');
    // The wait below has the browser compile its polling script on first use, a task of 40 to
    // 70 ms at 4× that is not the app's: done now, before the measurement starts.
    await page.waitForFunction(() => true, undefined, { polling: 500 });
    await page.waitForTimeout(600);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await ctx.browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    const sentAt = await page.evaluate(() => performance.now());
    // A finger, as on a phone: no mouse pointer stays over the growing answer.
    await page
      .locator('[data-testid="send_chat_with_policy_message_button"] >> visible=true')
      .tap();
    await page.waitForFunction(
      () => (window as unknown as { __shownAt?: number }).__shownAt !== undefined,
      undefined,
      { timeout: 120_000, polling: 500 },
    );
    const raw = await ctx.browser.stopTracing();
    if (process.env.BENCH_TRACE) fs.writeFileSync(process.env.BENCH_TRACE, raw);
    const trace = JSON.parse(raw.toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    const marks = await page.evaluate(() => {
      const w = window as unknown as { __lastTokenAt: number; __shownAt: number };
      return { lastTokenAt: w.__lastTokenAt, shownAt: w.__shownAt };
    });
    const events = trace.traceEvents;
    const main = events.find(
      (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
    );
    if (!main) throw new Error('no renderer main thread in the trace');
    const tasks = events.filter(
      (e) => e.ph === 'X' && e.name === 'RunTask' && e.pid === main.pid && e.tid === main.tid,
    );
    const busyMs = tasks.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
    const longestTaskMs = tasks.reduce((max, e) => Math.max(max, e.dur ?? 0), 0) / 1000;
    const longTasks = tasks.filter((e) => (e.dur ?? 0) / 1000 > MAX_TASK_MS).length;
    return {
      perTokenMs: busyMs / TOKENS,
      longestTaskMs,
      longTasks,
      finishMs: marks.shownAt - marks.lastTokenAt,
      streamMs: marks.lastTokenAt - sentAt,
    };
  } finally {
    await context.close();
  }
}

const fmt = (n: number, digits = 1) => n.toFixed(digits);

function report(rounds: Round[], cpuRate: number): void {
  const worst = (pick: (r: Round) => number) => Math.max(...rounds.map(pick));
  for (const [i, r] of rounds.entries()) {
    console.log(
      `${cpuRate}× CPU, round ${i + 1}: ${fmt(r.perTokenMs, 3)} ms per token, ${r.longTasks} tasks over ` +
        `${MAX_TASK_MS} ms, longest ${fmt(r.longestTaskMs)} ms, complete ${fmt(r.finishMs)} ms ` +
        `after the last token (stream ${fmt(r.streamMs / 1000, 2)} s)`,
    );
  }
  const task = worst((r) => r.longestTaskMs);
  const finish = worst((r) => r.finishMs);
  const gated = cpuRate >= 4;
  const verdict = (ok: boolean) => (gated ? (ok ? ' OK' : ' OVER') : '');
  console.log(
    `chat answer of ${TOKENS} tokens, ${PAUSE_MS} ms apart, ${cpuRate}× CPU, worst of ${ROUNDS} rounds:`,
  );
  console.log(
    `  main-thread time per token: ${fmt(
      worst((r) => r.perTokenMs),
      3,
    )} ms`,
  );
  console.log(
    `  tasks over ${MAX_TASK_MS} ms: ${worst((r) => r.longTasks)}, longest ${fmt(task)} ms` +
      `${gated ? ` (target <= ${MAX_TASK_MS} ms)` : ''}${verdict(task <= MAX_TASK_MS)}`,
  );
  console.log(
    `  whole answer on screen: ${fmt(finish)} ms after the last token` +
      `${gated ? ` (target <= ${MAX_FINISH_MS} ms)` : ''}${verdict(finish <= MAX_FINISH_MS)}`,
  );
}

async function main() {
  buildWeb();
  const { ctx, close } = await startAll();
  try {
    for (const cpuRate of CPU_RATES) {
      const rounds: Round[] = [];
      for (let i = 0; i < ROUNDS; i++) rounds.push(await oneRound(ctx, cpuRate));
      report(rounds, cpuRate);
    }
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
