/*
 * Declares the notification record, whose timestamps stay plain text and whose flags must arrive
 * as real booleans: the text "true" makes the read fail with a TypeError.
 */
import { field, struct } from './base_struct';

export class NotificationStruct extends struct('NotificationStruct', {
  notificationId: field.int('notification_id'),
  userId: field.int('user_id'),
  title: field.text('title'),
  bodyHtml: field.text('body_html'),
  notificationType: field.text('notification_type'),
  isRead: field.bool('is_read'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  content: field.text('content'),
  visible: field.bool('visible'),
  assessmentId: field.int('assessment_id'),
}) {}
