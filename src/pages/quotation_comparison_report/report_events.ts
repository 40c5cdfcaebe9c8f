import { QuotationsComparisonMessageStruct } from '@/backend/schema/structs';

/** A report event as the stream delivers it: its name and its data decoded as JSON. */
export type ReportEvent = { event: string; jsonData: unknown };

/** What an event does to the report: its new text (undefined: unchanged) and whether to redraw. */
export type ReportStep = { text: string | undefined; updatesPage: boolean };

/**
 * "token" events build the report: index 0 (or none) starts the text afresh, any other index
 * appends; "connected" only redraws; "completed" and other events change nothing.
 */
export function applyReportEvent(text: string | undefined, event: ReportEvent): ReportStep {
  switch (event.event) {
    case 'connected':
      return { text, updatesPage: true };
    case 'token': {
      const payload = readPayload(event.jsonData);
      if (!payload) return { text, updatesPage: true };
      const restart = payload.index === 0 || !payload.hasIndex();
      return { text: restart ? payload.token : `${text ?? ''}${payload.token}`, updatesPage: true };
    }
    default:
      return { text, updatesPage: false };
  }
}

/** The token payload; data that is not a readable object gives none. */
function readPayload(data: unknown): QuotationsComparisonMessageStruct | null {
  try {
    return QuotationsComparisonMessageStruct.maybeFromMap(data);
  } catch {
    return null;
  }
}
