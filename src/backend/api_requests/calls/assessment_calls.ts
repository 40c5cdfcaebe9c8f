/*
 * Declares the HTTP calls of the assessment flow, each a class over what apiCall builds from a
 * declaration of method, path, arguments, body and getters. The user assessment id ties them
 * together: StartAssessmentCall reads it from its answer, and the question, answer, score, results
 * and stream calls take it as an argument. No state is kept here, so the caller carries that id
 * from one call to the next.
 */
import { AssessmentQuestionStruct, TakenStruct } from '@/backend/schema/structs';

import { apiCall, arg, escaped, fixedText, g, quotedRaw, raw } from '../api_call';

export class GetAvailableAssessmentsCall extends apiCall({
  callName: 'GetAvailableAssessments',
  method: 'GET',
  path: '/v1/assessments/user/{userId}',
  args: { userId: 'text' },
}) {}

/**
 * The two name getters read one key out of the same arrays that available and taken read whole, so
 * a change to either array's path has to be made in both of its getters.
 */
export class GetAssessmentsStatusCall extends apiCall({
  callName: 'GetAssessmentsStatus',
  method: 'GET',
  path: '/v1/assessments/user/{userId}/status',
  args: { userId: 'int' },
  apiKeyHeader: true,
  getters: {
    available: g.rawList('$.data.available'),
    assessmentNames: g.textList('$.data.available[:].assessment_name'),
    taken: g.recordList(TakenStruct, '$.data.taken'),
    takenNames: g.textList('$.data.taken[:].assessment_name'),
  },
}) {}

/**
 * Both ids travel in the body. The first string of each pair is the key on the wire, the second
 * names the entry in args, so the two spellings must not be mixed.
 */
export class StartAssessmentCall extends apiCall({
  callName: 'StartAssessment',
  method: 'POST',
  path: '/v1/assessments/',
  args: { assessmentId: 'int', userId: 'int' },
  body: [
    ['user_id', raw('userId')],
    ['assessment_id', raw('assessmentId')],
  ],
  getters: { userAssessmentId: g.int('$.data.user_assessment_id') },
}) {}

export class GetUserAssementCall extends apiCall({
  callName: 'GetUserAssement',
  method: 'GET',
  path: '/v1/user-assessments/{userAssessmentId}',
  args: { userAssessmentId: 'int' },
  getters: { userAssement: g.record(TakenStruct, '$.data') },
}) {}

/**
 * The id in this path is the user assessment id, although the route sits under assessments.
 */
export class GetAssessmentQuestionsCall extends apiCall({
  callName: 'GetAssessmentQuestions',
  method: 'GET',
  path: '/v1/assessments/{userAssessmentId}/questions',
  args: { userAssessmentId: 'int', getAnswered: 'bool' },
  apiKeyHeader: true,
  query: [['get_answered', arg('getAnswered')]],
  getters: { questons: g.recordList(AssessmentQuestionStruct, '$.data.questions') },
}) {}

/**
 * The answer is free text and goes through escaped, while the ids go raw: a bare quote inside a
 * JSON string would end it early.
 */
export class AnswerAssessmentQuestionCall extends apiCall({
  callName: 'AnswerAssessmentQuestion',
  method: 'POST',
  path: '/v1/assessments/answer',
  args: { answerValue: 'text', questionId: 'int', userAssessmentId: 'int' },
  body: [
    ['user_assessment_id', raw('userAssessmentId')],
    ['question_id', raw('questionId')],
    ['answer_value', escaped('answerValue')],
  ],
}) {}

export class DeleteUserAssessmentAnswerCall extends apiCall({
  callName: 'DeleteUserAssessmentAnswer',
  method: 'DELETE',
  path: '/v1/assessments/answer/{userAssessmentId}/{questionId}',
  args: { questionId: 'int', userAssessmentId: 'int' },
}) {}

/**
 * The id in the path is the whole input; no body fields are declared. Scores are read separately,
 * through GetUserAssessmentResultsCall.
 */
export class GenerateAssessmentScoreCall extends apiCall({
  callName: 'GenerateAssessmentScore',
  method: 'POST',
  path: '/v1/assessments/{userAssessmentId}/generate-results',
  args: { userAssessmentId: 'int' },
  bodyType: 'JSON',
}) {}

/**
 * The getters read three columns of one array: an element with dimension_id 4, short_name "A" and
 * score_percentage 72.5 puts 4, "A" and 72.5 in three separate lists. Pairing them by index relies
 * on each element having all three keys.
 */
export class GetUserAssessmentResultsCall extends apiCall({
  callName: 'GetUserAssessmentResults',
  method: 'GET',
  path: '/v1/assessments/{userAssessmentId}/results',
  args: { userAssessmentId: 'int' },
  query: [['user_assessment_id', arg('userAssessmentId')]],
  getters: {
    ids: g.intList('$.data[:].dimension_id'),
    shortNames: g.textList('$.data[:].short_name'),
    // Percentages may carry a fraction (72.5); the chart reads them as numbers.
    scorePercentage: g.rawList('$.data[:].score_percentage'),
  },
}) {}

/**
 * The id goes through quotedRaw here, unlike the raw ids in the other bodies of the flow.
 */
export class AssessmentStreamCall extends apiCall({
  callName: 'Assessment Stream',
  method: 'POST',
  path: '/v1/assessments/stream',
  args: { language: 'text', userAssessmentId: 'int' },
  body: [
    ['user_assessment_id', quotedRaw('userAssessmentId')],
    // Always the JSON string "null", whatever the caller has.
    ['assessment_id', fixedText('null')],
    ['language', escaped('language')],
  ],
  streaming: true,
}) {}
