/*
 * Checks copying by both routes, the clipboard API and a selected text area with the document's
 * copy command. Stubs replace both facilities, so a test decides whether each succeeds, refuses or
 * is missing. The copy stub logs the selection at the moment of the command, and the page is
 * examined afterwards for a text area left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { copyToClipboard } from './clipboard.ts';

/** Records what the document's copy command saw. */
function fakeCopyCommand(result: boolean | 'throws') {
  const copied: string[] = [];
  const execCommand = vi.fn((command: string) => {
    const area = document.querySelector('textarea');
    // Only the selected range is logged, so a text area that was filled but not selected would not
    // give `copy:ABC-123`.
    copied.push(`${command}:${area?.value.slice(area.selectionStart, area.selectionEnd) ?? ''}`);
    if (result === 'throws') throw new Error('not allowed');
    return result;
  });
  // Without `configurable` the next test's definition of the same property would throw.
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  return copied;
}

function setClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'clipboard', {
    value: writeText ? { writeText } : undefined,
    configurable: true,
  });
}

describe('copyToClipboard', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
  beforeEach(() => {
    document.body.innerHTML = '<p>page</p>';
  });
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'clipboard', original);
  });

  it('reports success from the clipboard without touching the page', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    setClipboard(writeText);
    const copied = fakeCopyCommand(true);
    await expect(copyToClipboard('ABC-123')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('ABC-123');
    expect(copied).toEqual([]);
  });

  it.each([
    ['missing', undefined],
    ['refusing at once', () => { throw new Error('denied'); }],
    ['failing later', () => Promise.reject(new Error('denied'))],
  ])('falls back to a selected text area when the clipboard is %s', async (_, writeText) => {
    // With no clipboard, reading `writeText` throws inside the `try` of `copyToClipboard`, so a
    // missing facility takes the same fallback as a refusing one.
    setClipboard(writeText as ((text: string) => Promise<void>) | undefined);
    const copied = fakeCopyCommand(true);
    await expect(copyToClipboard('ABC-123')).resolves.toBe(true);
    expect(copied).toEqual(['copy:ABC-123']);
    expect(document.body.innerHTML).toBe('<p>page</p>');
  });

  it.each([false, 'throws'] as const)('reports failure when the copy command gives %s', async (result) => {
    setClipboard(undefined);
    fakeCopyCommand(result);
    await expect(copyToClipboard('ABC-123')).resolves.toBe(false);
    // The area is removed in a `finally`, so it must be gone even after the command throws.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
