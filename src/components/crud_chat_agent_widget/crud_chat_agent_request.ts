import { GenericChatSource } from '@/backend/schema/enums/enums';

/** The kinds of profile entry the agent edits. */
export const kAgentEntityNames = [
  'PERSON',
  'FAMILY_MEMBER',
  'VEHICLE',
  'HOME',
  'ASSOCIATION',
] as const;
export type CrudChatAgentEntityName = (typeof kAgentEntityNames)[number];

/** What the sheet is opened for. */
export type CrudChatAgentIntent = GenericChatSource;

type Common = {
  /** Title line of the sheet; "-" when empty. */
  title?: string | null;
  /** Shown while the conversation is empty; already translated by the opener. */
  introText?: string | null;
  /** The user's profile id. */
  profileId?: number | null;
};

/** Completing a policy's missing information: the agent starts by itself. */
export type PolicyQuoteParams = Common & {
  source: GenericChatSource.POLICY_QUOTE;
  policyId: number;
};

/** Adding (entity id 0) or editing one profile entry: the user starts. */
export type CrudOperationParams = Common & {
  source: GenericChatSource.CRUD_OPERATION;
  entityName: CrudChatAgentEntityName;
  /** 0 adds a new entry. */
  entityId?: number | null;
};

export type CrudChatAgentParams = PolicyQuoteParams | CrudOperationParams;

/** The arguments of one `GenericChatStreamCall`, in the order the body carries them. */
export type AgentRequest = {
  intent: string;
  threadId: string;
  entityName: string | null;
  entityId: number | null;
  policyId: number | null;
  profileId: number | null;
  message: string | null;
  isInitialRequest: boolean;
};

function isEntityName(value: unknown): value is CrudChatAgentEntityName {
  return (kAgentEntityNames as readonly unknown[]).includes(value);
}

const orNull = (n: number | null | undefined) => (typeof n === 'number' ? n : null);

/**
 * The request for one message of the conversation, or null when the opener's values do not
 * form one of the intents (an entity name outside the list, say): nothing is sent then.
 * For a policy the entity goes out unset; for an entry the policy does.
 */
export function agentRequest(
  params: CrudChatAgentParams,
  turn: { threadId: string; message: string | null; isInitialRequest: boolean },
): AgentRequest | null {
  const base = {
    threadId: turn.threadId,
    profileId: orNull(params.profileId),
    message: turn.message,
    isInitialRequest: turn.isInitialRequest,
  };
  switch (params.source) {
    case GenericChatSource.POLICY_QUOTE:
      if (typeof params.policyId !== 'number') return null;
      return {
        intent: GenericChatSource.POLICY_QUOTE,
        entityName: null,
        entityId: null,
        policyId: params.policyId,
        ...base,
      };
    case GenericChatSource.CRUD_OPERATION:
      if (!isEntityName(params.entityName)) return null;
      return {
        intent: GenericChatSource.CRUD_OPERATION,
        entityName: params.entityName,
        entityId: orNull(params.entityId),
        policyId: null,
        ...base,
      };
    default:
      return null;
  }
}
