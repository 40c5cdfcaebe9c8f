// Test-only controls for the assessment report stream: make it long, see how far it got.
import type { World } from './world';

type Reply = { status: number; json: unknown };

/** Answers the assessment test routes; null for any other path. */
export function handleAssessmentTestRoute(
  world: World,
  method: string,
  path: string,
  input: unknown,
): Reply | null {
  if (method === 'POST' && path === '/__test/assessment-report') {
    // { repeat }: the report's text pieces are sent that many times, until the next reset.
    const body = input && typeof input === 'object' ? (input as Record<string, unknown>) : {};
    world.assessmentReportRepeat = Math.max(1, Math.min(200, Number(body.repeat ?? 1) | 0));
    return { status: 200, json: { repeat: world.assessmentReportRepeat } };
  }
  if (method === 'GET' && path === '/__test/assessment-streams') {
    return { status: 200, json: world.assessmentStreams };
  }
  return null;
}
