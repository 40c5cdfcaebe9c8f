// Test-only control for ownership checks: gives user 8 a session and things of their own.
import { twoPagePdf } from './pdf';
import type { World } from './world';

type Reply = { status: number; json: unknown };

/** Answers "/__test/seed-other-user"; null for any other path. */
export function handleAccessTestRoute(world: World, method: string, path: string): Reply | null {
  if (method !== 'POST' || path !== '/__test/seed-other-user') return null;
  const user = world.userById(8);
  if (!user) return { status: 404, json: { error: 'User not found.' } };
  const token = world.issueToken(user);
  const demoCard = world.policy(101) ?? {};
  world.policies.push({ ...demoCard, id: 301, user_id: 8, caption: 'Other user policy' });
  world.policyDetails[301] = structuredClone(world.policyDetails[101] ?? {});
  // One quotation for that policy, so comparing is tried with quotations of both users.
  const offer = world.quotations[101]?.[0];
  if (offer) world.quotations[301] = [{ ...offer, id: 901, insurance_policy_id: 301 }];
  world.documents.push({
    id: 801,
    user_id: 8,
    doc_name: 'Other user document',
    doc_type: 'Kimlik Kartı',
    file_type: 'pdf',
    file_name: 'other.pdf',
    str_output: {},
    content: twoPagePdf('Other user document'),
  });
  world.userAssessments.push({
    user_assessment_id: 801,
    user_id: 8,
    assessment_id: 2,
    created_at: '2026-02-10T09:00:00Z',
    completion_date: '',
    answers: {},
    scored: false,
  });
  world.addNotification({ notification_id: 801, user_id: 8, title: 'Other user notification' });
  return { status: 200, json: { token } };
}
