/** An enumeration object as TypeScript emits it: member name to member value. */
export type EnumDescriptor<E extends string = string> = Readonly<Record<string, E>>;

/** The member equal to `text`; null when there is none. */
export function enumMember<E extends string>(
  descriptor: EnumDescriptor<E>,
  text: string | null | undefined,
): E | null {
  if (text === null || text === undefined) return null;
  for (const member of Object.values(descriptor)) if (member === text) return member;
  return null;
}
