import {
  seedAssessmentDefs,
  seedUserAssessments,
  type AssessmentDef,
  type UserAssessment,
} from './fixtures/assessments';
import { seedNotifications } from './fixtures/notifications';
import { seedPolicyCards, seedPolicyDetails } from './fixtures/policies';
import { seedDocuments } from './fixtures/documents';
import { makePng } from './media';
import { seedProfile, type StoredDocument } from './fixtures/profile';
import { seedQuotations } from './fixtures/quotations';
import {
  seedCredits,
  seedPermissions,
  seedProvider,
  seedProviderPhones,
  seedUsers,
  seedWhiteLabel,
  type DemoUser,
} from './fixtures/users';
import { twoPagePdf } from './pdf';

type Json = Record<string, unknown>;

export type StreamControl = {
  tokens?: number;
  pauseMs?: number;
  /** After this many tokens the connection breaks (the socket is destroyed). */
  cutAfterTokens?: number;
  /** After this many tokens nothing more is sent, and the connection stays open. */
  hangAfterTokens?: number;
};

export type StreamLogEntry = {
  path: string;
  threadId: string;
  openedAt: number;
  /** Set once the stream is over, by its end or by the client. */
  closedAt: number | null;
  closedByClient: boolean;
  tokensSent: number;
};

/** Everything the stand-in knows; rebuilt from the seed by `reset`. */
export type AssessmentStreamRecord = {
  userAssessmentId: number;
  sent: number;
  total: number;
  closedByClient: boolean;
};

/** A deselected or deleted answer is stored as the empty text and counts as unanswered. */
export function isAnswered(value: string | undefined): boolean {
  return value !== undefined && value !== '' && value !== '-1';
}

export function countAnswered(ua: UserAssessment): number {
  return Object.values(ua.answers).filter(isAnswered).length;
}

export class World {
  users: DemoUser[] = [];
  /** Bearer token -> user id. */
  tokens = new Map<string, number>();
  provider: Json = {};
  whiteLabel: Json = {};
  credits: Json = {};
  permissions: Json = {};
  providerPhones: Json = {};
  policies: Json[] = [];
  policyDetails: Record<number, Json> = {};
  notifications: Json[] = [];
  quotations: Record<number, Json[]> = {};
  assessmentDefs: AssessmentDef[] = [];
  userAssessments: UserAssessment[] = [];
  profile: ReturnType<typeof seedProfile> = seedProfile('');
  documents: StoredDocument[] = [];
  chatHistories = new Map<number, { userId: number; history: unknown }>();
  /** How many times the assessment report's text pieces are sent (a test makes it long). */
  assessmentReportRepeat = 1;
  /** Every assessment report stream: how far it got and whether the client closed it early. */
  assessmentStreams: AssessmentStreamRecord[] = [];
  /** Set by a test: the length and pace of the streamed answers that follow. */
  streamControl: StreamControl = {};
  /** Every streamed chat answer: when it opened, how it ended, and whether the client closed it. */
  streamLog: StreamLogEntry[] = [];
  /** Turns the agent has answered per thread. */
  agentTurns = new Map<string, number>();
  /** How many times the comparison report repeats its text (a long report for leave tests). */
  reportRepeat = 1;
  /** The quotation ids of every presales call request, in order. */
  presalesCalls: number[][] = [];
  /** What happened to streamed answers, e.g. a client that closed one before its end. */
  streamEvents: Json[] = [];
  /** Bumped by every reset, so work scheduled before it leaves the new world alone. */
  generation = 0;
  private nextIds = new Map<string, number>();

  constructor(readonly baseUrl: () => string) {
    this.reset();
  }

  reset(): void {
    this.generation++;
    const base = this.baseUrl();
    this.users = seedUsers();
    // The web test session carries this token for the demo user.
    this.tokens = new Map([['demo-token-7', 7]]);
    this.provider = seedProvider(base);
    this.whiteLabel = seedWhiteLabel(base);
    this.credits = seedCredits();
    this.permissions = seedPermissions();
    this.providerPhones = seedProviderPhones();
    this.policies = seedPolicyCards(base);
    this.policyDetails = seedPolicyDetails();
    this.notifications = seedNotifications(base);
    this.quotations = seedQuotations(base);
    this.assessmentDefs = seedAssessmentDefs();
    this.userAssessments = seedUserAssessments();
    this.profile = seedProfile(base);
    this.documents = seedDocuments().map((d) => ({
      ...d,
      content: d.file_type === 'image' ? makePng(64, [64, 86, 132]) : twoPagePdf(d.doc_name),
    }));
    this.chatHistories = new Map();
    this.assessmentReportRepeat = 1;
    this.assessmentStreams = [];
    this.streamControl = {};
    this.streamLog = [];
    this.agentTurns = new Map();
    this.reportRepeat = 1;
    this.presalesCalls = [];
    this.streamEvents = [];
    this.nextIds = new Map([
      ['policy', 200],
      ['notification', 600],
      ['document', 100],
      ['userAssessment', 40],
      ['chatHistory', 1],
    ]);
  }

  nextId(kind: string): number {
    const id = this.nextIds.get(kind) ?? 1;
    this.nextIds.set(kind, id + 1);
    return id;
  }

  userById(id: number): DemoUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByCode(code: string): DemoUser | undefined {
    return this.users.find((u) => u.accessCode === code.trim());
  }

  issueToken(user: DemoUser): string {
    const token = `demo-token-${user.id}`;
    this.tokens.set(token, user.id);
    return token;
  }

  policy(id: number): Json | undefined {
    return this.policies.find((p) => p.id === id);
  }

  quotation(id: number): Json | undefined {
    for (const list of Object.values(this.quotations)) {
      const found = list.find((q) => q.id === id);
      if (found) return found;
    }
    return undefined;
  }

  assessmentDef(id: number): AssessmentDef | undefined {
    return this.assessmentDefs.find((a) => a.assessment_id === id);
  }

  userAssessment(id: number): UserAssessment | undefined {
    return this.userAssessments.find((a) => a.user_assessment_id === id);
  }

  /** A user assessment as `TakenStruct` reads it. */
  takenView(ua: UserAssessment): Json {
    const def = this.assessmentDef(ua.assessment_id);
    const total = def?.questions.length ?? 0;
    const answered = countAnswered(ua);
    return {
      assessment_id: ua.assessment_id,
      assessment_name: def?.assessment_name ?? '',
      answered_count: answered,
      total_questions: total,
      unanswered_count: total - answered,
      created_at: ua.created_at,
      completion_date: ua.completion_date,
      progress: total === 0 ? 0 : Math.round((answered / total) * 100),
      user_assessment_id: ua.user_assessment_id,
      min_answered_for_evaluation: def?.min_answered_for_evaluation ?? 0,
    };
  }

  addNotification(input: Json): Json {
    const now = new Date().toISOString();
    const notification: Json = {
      notification_id: this.nextId('notification'),
      user_id: 7,
      title: '',
      body_html: '',
      notification_type: 'info',
      is_read: false,
      visible: true,
      content: '',
      created_at: now,
      updated_at: now,
      ...input,
    };
    this.notifications.unshift(notification);
    return notification;
  }
}
