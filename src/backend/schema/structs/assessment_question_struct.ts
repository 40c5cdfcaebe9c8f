/*
 * Records for a question and its selectable choices; an unset answer reads as "-1".
 */
import { field, struct } from './base_struct';

/**
 * ChoiceStruct is wrapped in a function because its class is declared further down.
 */
export class AssessmentQuestionStruct extends struct('AssessmentQuestionStruct', {
  id: field.int('id'),
  text: field.text('text'),
  type: field.text('type'),
  order: field.int('order'),
  choices: field.structList('choices', () => ChoiceStruct),
  answerValue: field.text('answer_value', '-1'),
}) {}

export class ChoiceStruct extends struct('ChoiceStruct', {
  id: field.text('id'),
  text: field.text('text'),
  order: field.int('order'),
}) {}
