import { act, render, screen } from '@testing-library/react-native';
import React, { useReducer } from 'react';
import { Text } from 'react-native';

import { QuillonModel, createModel, useModel, wrapWithModel } from '@/quillon/models/quillon_model';

class HeaderModel extends QuillonModel {
  static inits = 0;
  disposed = 0;
  title = 'start';
  initState() {
    HeaderModel.inits++;
  }
  dispose() {
    this.disposed++;
    super.dispose();
  }
}

class PageModel extends QuillonModel {
  header!: HeaderModel;
  initState() {
    this.header = this.createChild(HeaderModel);
  }
}

function Header() {
  const model = useModel(HeaderModel);
  return <Text>{`header:${model.title}`}</Text>;
}

const onPageRender = jest.fn();
function Page({ model }: { model: PageModel }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  onPageRender();
  return wrapWithModel({ model: model.header, child: <Header />, updateCallback: rebuild });
}

const flush = () => act(async () => {});

beforeEach(() => {
  HeaderModel.inits = 0;
  onPageRender.mockClear();
});

describe('model ownership', () => {
  it('does not dispose a handed-down model when the child leaves, nor init it twice', async () => {
    const page = createModel(null, PageModel);
    const view = render(<Page model={page} />);
    view.rerender(<Page model={page} />);
    expect(HeaderModel.inits).toBe(1);
    view.unmount();
    await flush();
    expect(page.header.disposed).toBe(0);
    expect(page.header.isDisposed).toBe(false);
    page.dispose();
    expect(page.header.disposed).toBe(1);
  });

  it('disposes a model the component built itself when it leaves (a dialog without wrapper)', async () => {
    const seen: HeaderModel[] = [];
    function Dialog() {
      seen.push(useModel(HeaderModel));
      return null;
    }
    const view = render(<Dialog />);
    view.unmount();
    await flush();
    expect(seen[0]!.isDisposed).toBe(true);
  });

  it('survives a development double mount without losing its model', async () => {
    const seen: HeaderModel[] = [];
    function Dialog() {
      seen.push(useModel(HeaderModel));
      return null;
    }
    render(
      <React.StrictMode>
        <Dialog />
      </React.StrictMode>,
    );
    await flush();
    expect(seen[0]!.isDisposed).toBe(false);
  });

  it('rebuilds the owner through updatePage and the child through its own notifications', async () => {
    const page = createModel(null, PageModel);
    render(<Page model={page} />);
    const before = onPageRender.mock.calls.length;
    act(() => page.header.updatePage(() => (page.header.title = 'next')));
    expect(onPageRender.mock.calls.length).toBe(before + 1);
    expect(screen.getByText('header:next')).toBeTruthy();
    act(() => {
      page.header.title = 'own';
      page.header.notifyListeners();
    });
    expect(screen.getByText('header:own')).toBeTruthy();
    expect(onPageRender.mock.calls.length).toBe(before + 1);
  });

  it('stops timers of a disposed model', () => {
    jest.useFakeTimers();
    const model = createModel(null, HeaderModel);
    const fired = jest.fn();
    model.setTimeout(fired, 100);
    model.dispose();
    jest.advanceTimersByTime(200);
    expect(fired).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
