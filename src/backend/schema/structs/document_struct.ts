/*
 * Declares a record that pairs a document's integer ids with its name and type texts.
 */
import { field, struct } from './base_struct';

export class DocumentStruct extends struct('DocumentStruct', {
  id: field.int('id'),
  userId: field.int('user_id'),
  docName: field.text('doc_name'),
  docType: field.text('doc_type'),
  fileType: field.text('file_type'),
  fileName: field.text('file_name'),
}) {}
