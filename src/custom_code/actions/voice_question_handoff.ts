// A spoken question goes to the chat in memory only: in the web address it would land in the
// browser history. Taken once, so a reload or a later opening of the chat starts empty.
let handedOver: string | undefined;

export function handOverVoiceQuestion(question: string | undefined): void {
  handedOver = question;
}

/** The question handed over for the chat now opening, if any; it is gone once taken. */
export function takeVoiceQuestion(): string | undefined {
  const question = handedOver;
  handedOver = undefined;
  return question;
}
