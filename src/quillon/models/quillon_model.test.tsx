import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  QuillonModel,
  createModel,
  useListenableValue,
  useModel,
  wrapWithModel,
} from '@/quillon/models/quillon_model';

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
  const page = useModel(PageModel, model);
  onPageRender();
  return wrapWithModel({ model: page.header, child: <Header /> });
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

  it.each([
    ['updatePage', (h: HeaderModel) => h.updatePage(() => (h.title = 'next'))],
    [
      'notifyListeners',
      (h: HeaderModel) => {
        h.title = 'next';
        h.notifyListeners();
      },
    ],
  ])('a sub-model that changes by %s redraws itself and its owner', async (_how, change) => {
    const page = createModel(null, PageModel);
    render(<Page model={page} />);
    const before = onPageRender.mock.calls.length;
    act(() => change(page.header));
    expect(screen.getByText('header:next')).toBeTruthy();
    expect(onPageRender.mock.calls.length).toBe(before + 1);
  });

  it('updatePage on a disposed model changes nothing', () => {
    const page = createModel(null, PageModel);
    const seen = jest.fn();
    page.addListener(seen);
    const header = page.header;
    page.dispose();
    const change = jest.fn();
    header.updatePage(change);
    header.notifyListeners();
    expect([change.mock.calls.length, seen.mock.calls.length]).toEqual([0, 0]);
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

describe('one value of a model', () => {
  class BusyModel extends QuillonModel {
    busy = false;
    other = 0;
  }

  it('redraws its reader only when that value changes', () => {
    const model = new BusyModel();
    const draws = jest.fn();
    function Flag() {
      const busy = useListenableValue(model, () => model.busy);
      draws();
      return <Text>{busy ? 'busy' : 'free'}</Text>;
    }
    render(<Flag />);
    draws.mockClear();
    act(() => model.updatePage(() => model.other++));
    expect(draws).not.toHaveBeenCalled();
    act(() => model.updatePage(() => (model.busy = true)));
    expect(draws).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();
  });
});
