/*
 * Declares three record shapes for assessments, each made by passing a field map to `struct` and
 * extending the class it returns. A field pairs the property name used in code with a snake_case
 * key, and the chosen helper sets the value kind. The classes add nothing of their own, so a key
 * shared by several must be changed in each.
 */
import { field, struct } from './base_struct';

export class TakenStruct extends struct('TakenStruct', {
  assessmentId: field.int('assessment_id'),
  assessmentName: field.text('assessment_name'),
  answeredCount: field.int('answered_count'),
  totalQuestions: field.int('total_questions'),
  unansweredCount: field.int('unanswered_count'),
  createdAt: field.text('created_at'),
  completionDate: field.text('completion_date'),
  progress: field.int('progress'),
  userAssessmentId: field.int('user_assessment_id'),
  minAnsweredForEvaluation: field.int('min_answered_for_evaluation'),
}) {}

export class AvailableStruct extends struct('AvailableStruct', {
  assessmentId: field.int('assessment_id'),
  assessmentName: field.text('assessment_name'),
  totalQuestions: field.int('total_questions'),
  enabled: field.bool('enabled'),
  minAnsweredForEvaluation: field.int('min_answered_for_evaluation'),
}) {}

export class UserAvailableAssessmentStruct extends struct('UserAvailableAssessmentStruct', {
  assessmentId: field.int('assessment_id'),
  userAssessmentId: field.int('user_assessment_id'),
  minAnsweredForEvaluation: field.int('min_answered_for_evaluation'),
  totalQuestions: field.int('total_questions'),
}) {}
