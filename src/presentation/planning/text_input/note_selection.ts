/**
 * Selections in a rendered note. Blocks carry `data-note-block`; the element holding a block's
 * text carries `data-note-text` (rules and images have none, so they give no text).
 */

export const NOTE_BLOCK_ATTR = 'data-note-block';
export const NOTE_TEXT_ATTR = 'data-note-text';

function blocksOf(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(`[${NOTE_BLOCK_ATTR}]`)];
}

/** The indexes of the blocks the range touches, in document order. */
export function blocksInRange(container: HTMLElement, range: Range): number[] {
  return blocksOf(container)
    .map((block, i) => (range.intersectsNode(block) ? i : -1))
    .filter((i) => i >= 0);
}

/**
 * The text a copy takes: the first block from the selection's start, the last up to its end, the
 * blocks between whole; a line break after each block that gave text, except the last.
 */
export function selectedNoteText(container: HTMLElement, range: Range): string | null {
  if (range.collapsed) return null;
  const parts: string[] = [];
  for (const block of blocksOf(container)) {
    if (!range.intersectsNode(block)) continue;
    const text = block.hasAttribute(NOTE_TEXT_ATTR)
      ? block
      : block.querySelector<HTMLElement>(`[${NOTE_TEXT_ATTR}]`);
    if (!text) continue;
    const part = container.ownerDocument.createRange();
    part.selectNodeContents(text);
    if (range.compareBoundaryPoints(Range.START_TO_START, part) > 0) {
      part.setStart(range.startContainer, range.startOffset);
    }
    if (range.compareBoundaryPoints(Range.END_TO_END, part) < 0) {
      part.setEnd(range.endContainer, range.endOffset);
    }
    parts.push(part.toString());
  }
  return parts.join('\n');
}

/** The selection's range when it lies in the container and is not empty. */
export function rangeWithin(container: HTMLElement | null): Range | null {
  const selection = container?.ownerDocument.getSelection();
  if (!container || !selection || selection.rangeCount === 0 || selection.isCollapsed) return null;
  const range = selection.getRangeAt(0);
  return container.contains(range.commonAncestorContainer) ? range : null;
}

/** Selects from the beginning of the first block to the end of the last. */
export function selectAllBlocks(container: HTMLElement): void {
  const blocks = blocksOf(container);
  if (blocks.length === 0) return;
  const range = container.ownerDocument.createRange();
  range.setStartBefore(blocks[0]);
  range.setEndAfter(blocks[blocks.length - 1]);
  const selection = container.ownerDocument.getSelection();
  selection?.removeAllRanges();
  selection?.addRange(range);
}
