/*
 * Serves the life cycle of a user's assessment run from the shared world: starting it, answering
 * questions, generating results and streaming a report. A run is a row in world.userAssessments
 * that begins with scored set to false; the answer routes write into its answers map, and
 * generate-results sets scored, which the results route requires. Clearing an answer stores an
 * empty string instead of removing the key. Handlers that receive a run id look it up through
 * ownUserAssessment and answer 404 when that yields nothing.
 */
import { assessmentReportEvents, dimensionResults } from '../fixtures/assessments';
import { SseWriter } from '../http_kit';
import { countAnswered, isAnswered, type World } from '../world';
import {
  RouteList,
  bodyObject,
  fail,
  int,
  ok,
  ownUserAssessment,
  param,
  streamPieces,
  userOr404,
  withBody,
  type Json,
} from './route_kit';

const r = new RouteList();

// ---- assessments ---------------------------------------------------------------------

function latestUserAssessment(world: World, userId: number, assessmentId: number) {
  // Rows are appended as runs start, so the last match is the newest one. The spread copy matters:
  // reverse() works in place and would otherwise flip the order of the world's own list on each
  // call.
  return [...world.userAssessments]
    .reverse()
    .find((a) => a.user_id === userId && a.assessment_id === assessmentId);
}

r.on('GET', '/v1/assessments/user/:userId', (ctx) => {
  const id = param(ctx, 'userId');
  if (!userOr404(ctx, id)) return fail(404, 'User not found.');
  // One entry per definition, whether or not the user has started it; a user_assessment_id of 0
  // means there is no run yet.
  return ok({
    data: ctx.world.assessmentDefs.map((def) => ({
      assessment_id: def.assessment_id,
      user_assessment_id:
        latestUserAssessment(ctx.world, id!, def.assessment_id)?.user_assessment_id ?? 0,
      min_answered_for_evaluation: def.min_answered_for_evaluation,
      total_questions: def.questions.length,
    })),
  });
});

r.on(
  'GET',
  '/v1/assessments/user/:userId/status',
  (ctx) => {
    const id = param(ctx, 'userId');
    if (!userOr404(ctx, id)) return fail(404, 'User not found.');
    const mine = ctx.world.userAssessments.filter((a) => a.user_id === id);
    // Any run, scored or not, moves its definition out of the available list. A user who has taken
    // the same assessment twice gets two rows under taken, since only the ids are made unique
    // here, not the runs.
    const takenIds = new Set(mine.map((a) => a.assessment_id));
    return ok({
      data: {
        available: ctx.world.assessmentDefs
          .filter((def) => !takenIds.has(def.assessment_id))
          .map((def) => ({
            assessment_id: def.assessment_id,
            assessment_name: def.assessment_name,
            total_questions: def.questions.length,
            enabled: def.enabled,
            min_answered_for_evaluation: def.min_answered_for_evaluation,
          })),
        taken: mine.map((a) => ctx.world.takenView(a)),
      },
    });
  },
  { apiKeyHeader: true },
);

r.on('POST', '/v1/assessments/', (ctx) =>
  withBody(ctx, (body) => {
    const userId = int(body.user_id);
    const def = ctx.world.assessmentDef(int(body.assessment_id) ?? -1);
    if (!userOr404(ctx, userId)) return fail(404, 'User not found.');
    if (!def) return fail(404, 'Assessment not found.');
    const existing = latestUserAssessment(ctx.world, userId!, def.assessment_id);
    // An unscored run is handed back instead of a new one being made, so repeating the request
    // keeps the answers given so far. Once the run is scored, the next request starts a fresh row.
    if (existing && !existing.scored) {
      return ok({ data: { user_assessment_id: existing.user_assessment_id } });
    }
    const ua = {
      user_assessment_id: ctx.world.nextId('userAssessment'),
      user_id: userId!,
      assessment_id: def.assessment_id,
      created_at: new Date().toISOString(),
      completion_date: '',
      answers: {},
      scored: false,
    };
    // The row has to go at the end, because latestUserAssessment searches from the back.
    ctx.world.userAssessments.push(ua);
    return ok({ data: { user_assessment_id: ua.user_assessment_id } });
  }),
);

r.on('GET', '/v1/user-assessments/:userAssessmentId', (ctx) => {
  const ua = ownUserAssessment(ctx, param(ctx, 'userAssessmentId') ?? -1);
  return ua ? ok({ data: ctx.world.takenView(ua) }) : fail(404, 'User assessment not found.');
});

r.on(
  'GET',
  '/v1/assessments/:userAssessmentId/questions',
  (ctx) => {
    const ua = ownUserAssessment(ctx, param(ctx, 'userAssessmentId') ?? -1);
    const def = ua && ctx.world.assessmentDef(ua.assessment_id);
    if (!ua || !def) return fail(404, 'User assessment not found.');
    // Only the exact text "true" includes answered questions; without it the list holds just what
    // is still open. With five questions and two answered, the reply has three entries, or five
    // when get_answered is "true".
    const withAnswered = ctx.query.get_answered === 'true';
    const questions = def.questions
      .map((q) => {
        // The spread copies each question, so answer_value lands on the reply and not on the
        // shared definition.
        const answer = ua.answers[q.id as number];
        return isAnswered(answer) ? { ...q, answer_value: answer } : { ...q };
      })
      .filter((q) => withAnswered || q.answer_value === undefined);
    return ok({ data: { user_assessment_id: ua.user_assessment_id, questions } });
  },
  { apiKeyHeader: true },
);

r.on('POST', '/v1/assessments/answer', (ctx) =>
  withBody(ctx, (body) => {
    const ua = ownUserAssessment(ctx, int(body.user_assessment_id) ?? -1);
    const def = ua && ctx.world.assessmentDef(ua.assessment_id);
    const questionId = int(body.question_id);
    const question = def?.questions.find((q) => q.id === questionId);
    if (!ua || !question) return fail(404, 'Question not found.');
    // A value that is not a string is treated as empty text, so a numeric 3 does not select the
    // choice whose id is "3".
    const value = typeof body.answer_value === 'string' ? body.answer_value : '';
    if (value === '-1') {
      // The choice was tapped again: the question has no answer any more.
      ua.answers[questionId!] = '';
      return ok({ data: { question_id: questionId, answer_value: value } });
    }
    // A question without choices accepts no value here; only the "-1" handled above gets through.
    const choices = (question.choices as Json[] | undefined) ?? [];
    if (!choices.some((c) => c.id === value)) return fail(400, 'Unknown choice.');
    ua.answers[questionId!] = value;
    return ok({ data: { question_id: questionId, answer_value: value } });
  }),
);

r.on('DELETE', '/v1/assessments/answer/:userAssessmentId/:questionId', (ctx) => {
  const ua = ownUserAssessment(ctx, param(ctx, 'userAssessmentId') ?? -1);
  const questionId = param(ctx, 'questionId');
  // undefined means the question was never touched. A cleared answer is an empty string and still
  // passes, so deleting the same answer twice succeeds both times.
  if (!ua || questionId === undefined || ua.answers[questionId] === undefined) {
    return fail(404, 'Answer not found.');
  }
  ua.answers[questionId] = '';
  return ok({ data: { deleted: true } });
});

r.on('POST', '/v1/assessments/:userAssessmentId/generate-results', (ctx) => {
  const ua = ownUserAssessment(ctx, param(ctx, 'userAssessmentId') ?? -1);
  const def = ua && ctx.world.assessmentDef(ua.assessment_id);
  if (!ua || !def) return fail(404, 'User assessment not found.');
  const answered = countAnswered(ua);
  // The minimum is inclusive: with a minimum of 10, nine answers are refused and ten are enough.
  if (answered < def.min_answered_for_evaluation) {
    return fail(400, 'Not enough questions answered.');
  }
  ua.scored = true;
  // The first ten characters of the ISO text are the date, in UTC; created_at keeps the full
  // timestamp. Generating again for the same run renews this date.
  ua.completion_date = new Date().toISOString().slice(0, 10);
  return ok({ data: { user_assessment_id: ua.user_assessment_id, generated: true } });
});

r.on('GET', '/v1/assessments/:userAssessmentId/results', (ctx) => {
  const ua = ownUserAssessment(ctx, param(ctx, 'userAssessmentId') ?? -1);
  if (!ua) return fail(404, 'User assessment not found.');
  // The run exists but is not ready, hence 409 and not 404. The data returned below is one
  // fixture, whatever the answers were.
  if (!ua.scored) return fail(409, 'Results have not been generated yet.');
  return ok({ data: dimensionResults });
});

r.on('POST', '/v1/assessments/stream', async (ctx) => {
  const body = bodyObject(ctx);
  if (!body) return fail(400, 'Request body is not valid JSON.');
  const ua = ownUserAssessment(ctx, int(body.user_assessment_id) ?? -1);
  if (!ua) return fail(404, 'User assessment not found.');
  const writer = new SseWriter(ctx.req, ctx.res);
  const events = assessmentReportEvents(ctx.world.assessmentReportRepeat);
  // The record is put in the world before streaming starts and is updated in place, so progress
  // can be read while the stream is still running.
  const record = {
    userAssessmentId: ua.user_assessment_id,
    sent: 0,
    total: events.length,
    closedByClient: false,
  };
  ctx.world.assessmentStreams.push(record);
  writer.onClose(() => {
    // A close counts as the client's only while events remain. With a total of 5, closing after 3
    // sets the flag; closing after the fifth leaves it false.
    if (record.sent < record.total) record.closedByClient = true;
  });
  await streamPieces(
    writer,
    ctx.settings.streamPauseMs,
    events.map((data) => ({ name: 'message', data })),
    () => record.sent++,
  );
  return undefined;
});

export const assessmentRoutes = r.routes;
