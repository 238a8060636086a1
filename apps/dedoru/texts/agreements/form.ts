/** The paragraphs every agreement text holds, in the same order in every language. */
export const AGREEMENT_PARAGRAPHS = 49;

/**
 * An agreement text from its paragraphs: one line each, an empty line between two, and a line
 * break before the first and after the last, so that the shown block opens with an empty line.
 */
export function agreementText(paragraphs: readonly string[]): string {
  return `\n${paragraphs.join('\n\n')}\n`;
}
