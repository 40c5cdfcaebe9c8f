/*
 * Declares the records for chat messages and for the token, stage and final-object shapes of a
 * chat stream. Each class is made from a table that pairs a camelCase property with its snake_case
 * wire key, and a message can nest one location.
 */
import { field, struct } from './base_struct';

/**
 * The location class is wrapped in an arrow function because it is declared below; naming it
 * directly would throw while this class is being set up.
 */
export class ChatMessageStruct extends struct('ChatMessageStruct', {
  role: field.text('role'),
  content: field.text('content'),
  productType: field.text('product_type'),
  isVoiceCommand: field.bool('is_voice_command'),
  location: field.struct('location', () => LocationStruct),
  chunkLinks: field.textList('chunk_links'),
}) {}

export class LocationStruct extends struct('LocationStruct', {
  lat: field.double('lat'),
  lng: field.double('lng'),
}) {}

export class ChatStreamTokenStruct extends struct('ChatStreamTokenStruct', {
  token: field.text('token'),
  index: field.int('index'),
  node: field.text('node'),
  threadId: field.text('thread_id'),
}) {}

export class ChatStreamStageStruct extends struct('ChatStreamStageStruct', {
  stage: field.text('stage'),
  messageEn: field.text('message_en'),
  messageTr: field.text('message_tr'),
  threadId: field.text('thread_id'),
}) {}

/**
 * chunkLinks is one text here but a list in a chat message, so an array under this key makes the
 * read throw.
 */
export class ChatStreamFinalObjectStruct extends struct('ChatStreamFinalObjectStruct', {
  finalResponse: field.text('final_response'),
  threadId: field.text('thread_id'),
  knowledgeScope: field.text('knowledge_scope'),
  intentType: field.text('intent_type'),
  taskType: field.text('task_type'),
  chunkLinks: field.text('chunk_links'),
  hasCallToAction: field.text('has_call_to_action'),
}) {}
