/*
 * Pins down where markdown is cut into blocks, then checks that the incremental splitter agrees
 * with a whole split at each length of a growing text.
 */
import { MarkdownBlockSplitter, splitMarkdownBlocks } from '@/custom_code/widgets/markdown_blocks';

describe('splitMarkdownBlocks', () => {
  // A block keeps its trailing blank lines but not the newline before the next block: 'a\n\nb' has
  // the lines 'a', '' and 'b', giving 'a\n' and 'b'.
  it.each<[string, string, string[]]>([
    ['one paragraph', 'Hello **world**', ['Hello **world**']],
    ['paragraphs at blank lines', 'a\n\nb\n\n\nc', ['a\n', 'b\n\n', 'c']],
    ['a heading and its paragraph', '## Title\n\ntext', ['## Title\n', 'text']],
    ['a loose list stays one list', '1. a\n\n2. b\n\nafter', ['1. a\n\n2. b\n', 'after']],
    ['a list after an intro line', 'Intro:\n- a\n\n- b', ['Intro:\n- a\n\n- b']],
    ['an indented continuation', '- a\n\n  more of a\n\nnext', ['- a\n\n  more of a\n', 'next']],
    [
      'a code fence with blank lines inside',
      'x\n\n```\ncode\n\nstill code\n```\n\ny',
      ['x\n', '```\ncode\n\nstill code\n```\n', 'y'],
    ],
    ['an unclosed fence keeps the rest', '```\na\n\nb', ['```\na\n\nb']],
    ['nothing', '', []],
  ])('%s', (_name, text, blocks) => {
    expect(splitMarkdownBlocks(text)).toEqual(blocks);
  });

  // Two blocks can change because a lone '1' after the '- x' list is a block of its own, but once
  // it grows to '1.' it joins that list, so four blocks become three.
  it('only ever changes the last two blocks as an answer grows piece by piece', () => {
    const answer = '## A\n\nOne **two** three.\n\n- x\n- y\n\n1. p\n\n2. q\n\nEnd.';
    let before: string[] = [];
    for (let n = 1; n <= answer.length; n++) {
      const blocks = splitMarkdownBlocks(answer.slice(0, n));
      // Every block before the last two of the shorter text is final.
      const final = Math.max(0, before.length - 2);
      expect(blocks.slice(0, final)).toEqual(before.slice(0, final));
      before = blocks;
    }
    expect(before.join('\n')).toBe(answer);
  });
});

describe('MarkdownBlockSplitter', () => {
  it.each([
    ['prose and lists', '## A\n\nOne **two** three.\n\n- x\n- y\n\n1. p\n\n2. q\n\nEnd.\n\nMore'],
    ['a fence opened late', 'a\n\nb\n\n``\n`x\n\ny\n```\n\nz'],
    ['continuations', 'p\n\n- a\n\n  b\n\nq\n\n   r\n\ns'],
  ])('splits a growing text of %s exactly as a whole split does', (_name, answer) => {
    // One splitter lives through all lengths, so its remembered blocks are reused and tested too.
    const splitter = new MarkdownBlockSplitter();
    for (let n = 0; n <= answer.length; n++) {
      const text = answer.slice(0, n);
      expect(splitter.split(text)).toEqual(splitMarkdownBlocks(text));
    }
  });

  it('starts afresh for a text that did not grow from the last one', () => {
    const splitter = new MarkdownBlockSplitter();
    // Four blocks are enough for reuse, so only the failed prefix check forces the whole split.
    splitter.split('a\n\nb\n\nc\n\nd');
    expect(splitter.split('x\n\ny')).toEqual(['x\n', 'y']);
  });
});
