// The backend refusing a signed-in call (401) ends the session; the pipeline only reports it,
// whoever owns the session decides what ending it means.
type Listener = (callName: string) => void;

let listener: Listener | undefined;

/** Registers the one listener (a later one replaces it); returns its removal. */
export function onSessionRefused(next: Listener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = undefined;
  };
}

/** Tells the listener that the backend refused the session a call was sent with. */
export function reportSessionRefused(callName: string): void {
  try {
    listener?.(callName);
  } catch (error) {
    console.log(`The session refusal could not be handled: ${String(error)}`);
  }
}
