// Accessibility check of the page as it stands, with axe-core read from node_modules.
import fs from 'fs';
import path from 'path';
import type { Page } from 'playwright-core';

import { acceptedContrast } from './accepted_contrast';
import { artifacts } from './harness';

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Impacts that fail the test. */
const kFailing = new Set(['serious', 'critical']);
/** Rules of lesser impact that the screens keep anyway: one main landmark, a level-one heading. */
const kAlsoFailing = new Set(['landmark-one-main', 'page-has-heading-one']);
/** Contrast fails like any other finding, except the designed pairs of the accepted list. */
const kContrast = 'color-contrast';
/** Off by default in axe; it catches a control whose spoken name hides its visible text. */
const kExtraRules = { 'label-content-name-mismatch': { enabled: true } };

type Node = {
  target: string[];
  testId: string;
  text: string;
  html: string;
  data?: {
    fgColor?: string;
    bgColor?: string;
    contrastRatio?: number;
    expectedContrastRatio?: string;
    fontSize?: string;
    fontWeight?: string;
  };
};

type Violation = { id: string; impact: string; help: string; nodes: Node[] };

export type ContrastFinding = {
  screen: string;
  /** Why the pair stands, when it is one of the accepted designed colours. */
  accepted?: string;
  element: string;
  text: string;
  foreground: string;
  background: string;
  ratio: number;
  expected: string;
};

const findings = new Map<string, ContrastFinding>();

/** Every colour-contrast finding of this run, one per screen and element. */
export function contrastFindings(): ContrastFinding[] {
  return [...findings.values()];
}

const describe = (n: Node) =>
  `${n.testId ? `[${n.testId}] ` : ''}${n.target.join(' ')}${n.text ? ` "${n.text}"` : ''}`;

/**
 * Controls whose only content is an icon-font glyph and that carry no name of their own. axe
 * counts the glyph as text, so it passes them; a screen reader says nothing useful for them.
 */
async function iconOnlyControls(page: Page): Promise<Violation[]> {
  // No named helpers inside: the test runner's transform would name them outside the page.
  const nodes = await page.evaluate((selector) => {
    // Icon fonts draw from the private-use areas (basic plane and planes 15 and 16).
    const glyphs = /[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g;
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter(
        (el) =>
          el.getClientRects().length > 0 &&
          getComputedStyle(el).visibility !== 'hidden' &&
          el.closest('[aria-hidden="true"], [inert]') === null &&
          !(el.getAttribute('aria-label') ?? '').trim() &&
          !(el.getAttribute('aria-labelledby') ?? '')
            .split(/\s+/)
            .some((id) => id && document.getElementById(id)?.textContent?.trim()) &&
          !(el.getAttribute('title') ?? '').trim() &&
          el.querySelector('img[alt]:not([alt=""]), [role="img"][aria-label]') === null &&
          !(el.textContent ?? '').replace(glyphs, '').trim(),
      )
      .map((el) => ({
        target: [el.tagName.toLowerCase()],
        testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
        text: '',
        html: el.outerHTML.slice(0, 160),
      }));
  }, kNamedControls);
  if (nodes.length === 0) return [];
  return [
    {
      id: 'icon-control-name',
      impact: 'serious',
      help: 'A control drawn as an icon alone must have a spoken name',
      nodes,
    },
  ];
}

/**
 * Spoken names on the page that read as an internal key rather than a translated text. A screen
 * reader says them as they stand.
 */
export async function keyLikeNames(page: Page): Promise<string[]> {
  // No named helpers inside: the test runner's transform would name them outside the page.
  return page.evaluate(() => {
    const testIds = new Set(
      Array.from(document.querySelectorAll('[data-testid]')).map(
        (el) => el.getAttribute('data-testid') ?? '',
      ),
    );
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll('[aria-label], img[alt]'))) {
      for (const name of [el.getAttribute('aria-label'), el.getAttribute('alt')]) {
        const spoken = (name ?? '').trim();
        // Words joined by underscores, a bare lower-case word (no translated name is written so)
        // or a test id.
        const keyLike = /^[a-z0-9]+(_[a-z0-9]+)+$|^[a-z]+$/.test(spoken) || testIds.has(spoken);
        if (!spoken || !keyLike) continue;
        const owner = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
        found.push(`"${spoken}" on ${owner}`);
      }
    }
    return [...new Set(found)];
  });
}

/** Key-like spoken names as a finding, so that every check of a screen's state catches them. */
async function keyNames(page: Page): Promise<Violation[]> {
  const found = await keyLikeNames(page);
  if (found.length === 0) return [];
  return [
    {
      id: 'key-as-name',
      impact: 'serious',
      help: 'A spoken name must be a translated text, not an internal key or a test id',
      nodes: found.map((f) => ({ target: [f], testId: '', text: '', html: '' })),
    },
  ];
}

/** Roles a user operates, each of which needs a name a screen reader can say. */
const kNamedControls = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="menuitem"]',
].join(', ');

/**
 * Runs axe on the page and throws on any serious or critical violation, printing each with its
 * rule, impact, help and the offending nodes. A contrast finding fails too unless its colour pair
 * is on the accepted list beside this helper; accepted ones are printed and collected.
 */
export async function checkAccessibility(page: Page, label: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axeSource });
  }
  const violations = await page.evaluate(async (rules): Promise<Violation[]> => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const results = await axe.run(document, {
      resultTypes: ['violations'],
      elementRef: true,
      rules,
    });
    return results.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? 'minor',
      help: v.help,
      nodes: v.nodes.map((n) => {
        const el = n.element as HTMLElement | undefined;
        // The nearest test id names the control better than the generated class names.
        const owner = el?.closest('[data-testid]');
        return {
          target: n.target.map(String),
          testId: owner?.getAttribute('data-testid') ?? '',
          text: (el?.innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 60),
          html: n.html.slice(0, 160),
          data: n.any.find((c) => c.id === 'color-contrast')?.data,
        };
      }),
    }));
  }, kExtraRules);
  violations.push(...(await iconOnlyControls(page)), ...(await keyNames(page)));

  const failing: Violation[] = [];
  const lesser: string[] = [];
  for (const v of violations) {
    if (v.id === kContrast) {
      const refused: Node[] = [];
      for (const n of v.nodes) {
        const finding: ContrastFinding = {
          screen: label,
          element: n.testId || n.target.join(' '),
          text: n.text,
          foreground: n.data?.fgColor ?? '?',
          background: n.data?.bgColor ?? '?',
          ratio: n.data?.contrastRatio ?? 0,
          expected: n.data?.expectedContrastRatio ?? '',
        };
        finding.accepted = acceptedContrast(finding)?.why;
        if (!finding.accepted) refused.push(n);
        const key = `${label}|${finding.element}|${finding.text}|${finding.foreground}`;
        if (findings.has(key)) continue;
        findings.set(key, finding);
        console.log(
          `    axe [${label}] contrast ${finding.ratio}:1 (needs ${finding.expected}) ` +
            `${finding.foreground} on ${finding.background}${finding.accepted ? ' (accepted)' : ''}: ${describe(n)}`,
        );
      }
      if (refused.length > 0) failing.push({ ...v, nodes: refused });
    } else if (kFailing.has(v.impact) || kAlsoFailing.has(v.id)) {
      failing.push(v);
    } else {
      lesser.push(`${v.id} (${v.impact}) x${v.nodes.length}`);
    }
  }
  if (lesser.length > 0 && process.env.AXE_VERBOSE)
    console.log(`    axe [${label}] not failing: ${lesser.join(', ')}`);
  if (failing.length === 0) return;
  const lines = failing.flatMap((v) => [
    `${v.id} (${v.impact}): ${v.help}`,
    ...v.nodes.map((n) => `  - ${describe(n)}\n      ${n.html}`),
  ]);
  // AXE_COLLECT=1 lists every screen's findings in one run instead of stopping at the first.
  if (process.env.AXE_COLLECT) {
    console.log(`    axe [${label}] would fail:\n${lines.join('\n')}`);
    return;
  }
  fs.mkdirSync(artifacts, { recursive: true });
  const shot = path.join(artifacts, `axe_${label.replace(/[^a-z0-9]+/gi, '_')}.png`);
  await page.screenshot({ path: shot }).catch(() => undefined);
  throw new Error(`accessibility [${label}]: ${failing.length} violation(s)\n${lines.join('\n')}`);
}
