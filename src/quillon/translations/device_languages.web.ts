/**
 * The browser's preferred languages, most preferred first. Read from the navigator directly: the
 * locale module formats numbers in every listed locale to describe them, which costs the first
 * frame tens of milliseconds for the one field read here.
 */
export function deviceLanguageCodes(): string[] {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } })
    .navigator;
  if (nav?.languages && nav.languages.length > 0) return [...nav.languages];
  if (nav?.language) return [nav.language];
  return [];
}
