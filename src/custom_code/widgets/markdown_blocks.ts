const kFence = /^ {0,3}(`{3,}|~{3,})/;
const kListItem = /^ {0,3}([-*+]|\d{1,9}[.)])(\s|$)/;

/**
 * Cuts markdown into blocks that render the same on their own: at blank lines outside code
 * fences, but never between the items of one list or before an indented continuation. A growing
 * answer only changes its last block or two (a new line may turn out to continue a list), so the
 * blocks before them need not be parsed again.
 */
export function splitMarkdownBlocks(text: string): string[] {
  if (text === '') return [];
  const lines = text.split('\n');
  const blocks: string[] = [];
  let current: string[] = [];
  let fence: string | null = null;
  let blankBefore = false;
  let listBlock = false;

  const close = () => {
    if (current.length > 0) blocks.push(current.join('\n'));
    current = [];
  };

  for (const line of lines) {
    if (fence !== null) {
      current.push(line);
      const closing = kFence.exec(line)?.[1];
      if (closing && closing[0] === fence[0] && closing.length >= fence.length) fence = null;
      continue;
    }
    if (line.trim() === '') {
      if (current.length > 0) blankBefore = true;
      current.push(line);
      continue;
    }
    if (blankBefore) {
      const continues = /^\s/.test(line) || (listBlock && kListItem.test(line));
      if (!continues) {
        close();
        listBlock = false;
      }
      blankBefore = false;
    }
    if (kListItem.test(line)) listBlock = true;
    current.push(line);
    const opening = kFence.exec(line)?.[1];
    if (opening) fence = opening;
  }
  close();
  return blocks;
}

/** The blocks of a text, remembered so that a text that only grew is split from near its end. */
export class MarkdownBlockSplitter {
  private text = '';
  private blocks: string[] = [];

  split(text: string): string[] {
    if (text === this.text) return this.blocks;
    if (this.blocks.length > 2 && text.startsWith(this.text)) {
      // Only the unfinished last line can change a block, and only the last one or the one
      // before it: the others are final, and a block boundary starts the splitter afresh.
      const kept = this.blocks.slice(0, -2);
      const offset = kept.reduce((sum, block) => sum + block.length + 1, 0);
      this.blocks = kept.concat(splitMarkdownBlocks(text.slice(offset)));
    } else {
      this.blocks = splitMarkdownBlocks(text);
    }
    this.text = text;
    return this.blocks;
  }
}
