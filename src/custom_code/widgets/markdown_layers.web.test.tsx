/*
 * Renders markdown with the web layer styles in place of the native ones and inspects the
 * resulting tree. One test checks the position and stacking of what is drawn, the other that no
 * block is lost or reordered in a long answer.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { StyledMarkdown } from '@/custom_code/widgets/styled_markdown';

// The styles as the web build has them.
jest.mock('@/custom_code/widgets/markdown_layers', () =>
  jest.requireActual('@/custom_code/widgets/markdown_layers.web'),
);

const kAnswer = [
  '## Kasko',
  'One **bold** and *slanted* word, a `code` and a [link](https://example.com).',
  '- first\n- second',
  '1. one\n2. two',
  '> quoted',
  '---',
  'Line one  \nline two',
].join('\n\n');

/** The views and texts the page draws below the markdown's own groups of blocks. */
function drawnBelowGroups(root: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  const walk = (node: ReactTestInstance, depth: number) => {
    for (const child of node.children) {
      if (typeof child === 'string') continue;
      // Only host nodes count towards the depth; component wrappers pass it on unchanged. The two
      // outermost host levels under the root are left out of the result.
      const host = typeof child.type === 'string';
      if (host && depth >= 2) found.push(child);
      walk(child, host ? depth + 1 : depth);
    }
  };
  walk(root, 0);
  return found;
}

describe('markdown on the web', () => {
  it('draws every view and text of an answer in the flow, none on a layer of its own', () => {
    render(<StyledMarkdown variant="bubble" data={kAnswer} testID="md" />);
    const drawn = drawnBelowGroups(screen.getByTestId('md'));
    // An empty list would satisfy the layer check below, so this makes sure there is something to
    // check.
    expect(drawn.length).toBeGreaterThan(20);
    // Both views and texts must be static, but `zIndex` is asked of views only, since `kFlatText`
    // sets none.
    const layered = drawn
      .map((node) => ({ node, style: StyleSheet.flatten(node.props.style) ?? {} }))
      .filter(
        ({ node, style }) =>
          style.position !== 'static' ||
          (String(node.type) === 'View' && (style as { zIndex?: unknown }).zIndex !== 'auto'),
      )
      .map(({ node }) => `${String(node.type)} ${JSON.stringify(node.props.style)}`);
    expect(layered).toEqual([]);
  });

  it('keeps every block of a long answer, in order, across its groups', () => {
    const paragraphs = Array.from({ length: 40 }, (_, i) => `Paragraph ${i + 1}.`);
    render(<StyledMarkdown variant="bubble" data={paragraphs.join('\n\n')} testID="md" />);
    const shown = screen.getAllByText(/^Paragraph \d+\.$/).map((node) => node.props.children);
    // `children` may be a string or an array of strings; `flat` brings both to one list.
    expect(shown.flat()).toEqual(paragraphs);
  });
});
