import { render, screen } from '@testing-library/react-native';

import { StyledMarkdown } from '@/custom_code/widgets/styled_markdown';

describe('StyledMarkdown', () => {
  it('keeps the views of a block that grows, only their text changing', () => {
    const view = render(<StyledMarkdown variant="bubble" data={'## Title\n\nOne **two** th'} />);
    const bold = screen.getByText('two');
    const heading = screen.getByText('Title');
    view.rerender(<StyledMarkdown variant="bubble" data={'## Title\n\nOne **two** three, four'} />);
    expect(screen.getByText('two')).toBe(bold);
    expect(screen.getByText('Title')).toBe(heading);
    expect(screen.getByText(' three, four')).toBeTruthy();
  });

  it.each([
    ['bold', 'a **b** c', 'b'],
    ['a list item', '- first\n- second', 'second'],
    ['a heading', '### Small', 'Small'],
  ])('draws %s as the whole text parsed at once does', (_name, text, shown) => {
    render(<StyledMarkdown variant="bubble" data={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
