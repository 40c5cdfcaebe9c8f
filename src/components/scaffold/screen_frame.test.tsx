import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { YQAppState } from '@/app_state';
import { ScreenFrame } from '@/components/scaffold/screen_frame';
import { ScreenModel, type ScreenTop } from '@/components/scaffold/screen_model';
import { useModel } from '@/quillon/models/quillon_model';

class TestScreenModel extends ScreenModel {
  protected readonly top: ScreenTop = 'header';
}

class TitledScreenModel extends ScreenModel {
  protected readonly top: ScreenTop = 'pageTitle';
}

const onRender = jest.fn((_model: TestScreenModel) => {});
const lastModel = () => onRender.mock.calls.at(-1)![0];

function TestScreen() {
  const model = useModel(() => new TestScreenModel());
  onRender(model);
  return (
    <ScreenFrame models={model}>
      <Text>content</Text>
    </ScreenFrame>
  );
}

beforeEach(() => {
  onRender.mockClear();
  YQAppState.resetForTest();
});

describe('frame models owned by the screen model', () => {
  it.each([
    ['header', () => new TestScreenModel(), ['header']],
    ['page title', () => new TitledScreenModel(), ['pageTitle']],
  ])('a screen with a %s gets the drawer, that top and the bottom bar', (_l, make, tops) => {
    const model = make();
    model._init();
    const present = (['header', 'pageTitle'] as const).filter((t) => model[`${t}Model`]);
    expect(present).toEqual(tops);
    expect([model.leftDrawerModel, model.mobileNavModel].every((m) => !m.isDisposed)).toBe(true);
    model.dispose();
  });

  it('are used by the components and outlive a component that goes', () => {
    render(<TestScreen />);
    const model = lastModel();
    fireEvent.press(screen.getByTestId('drawer_button'));
    expect(screen.getByTestId('left_drawer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer_scrim'));
    expect(screen.queryByTestId('left_drawer')).toBeNull();
    expect(model.leftDrawerModel.isDisposed).toBe(false);
    expect(model.headerModel?.disposeWithState).toBe(false);
    expect(model.mobileNavModel.disposeWithState).toBe(false);
  });

  it('redraw the screen when they change', () => {
    render(<TestScreen />);
    const before = onRender.mock.calls.length;
    act(() => lastModel().mobileNavModel.updatePage(() => {}));
    expect(onRender.mock.calls.length).toBeGreaterThan(before);
  });

  it('are disposed with the screen, the bottom bar releasing its timer', async () => {
    const view = render(<TestScreen />);
    const model = lastModel();
    const timerDispose = jest.spyOn(model.mobileNavModel.timerController, 'dispose');
    view.unmount();
    await act(async () => {
      await Promise.resolve();
    });
    expect(model.isDisposed).toBe(true);
    expect(model.mobileNavModel.isDisposed).toBe(true);
    expect(model.headerModel?.isDisposed).toBe(true);
    expect(timerDispose).toHaveBeenCalled();
  });
});

describe('landmarks and headings', () => {
  function TitledScreen() {
    const model = useModel(() => new TitledScreenModel());
    return (
      <ScreenFrame models={model} title="Policy Document">
        <Text>content</Text>
      </ScreenFrame>
    );
  }
  function HeadedScreen() {
    const model = useModel(() => new TestScreenModel());
    return (
      <ScreenFrame models={model} heading="Policies">
        <Text>content</Text>
      </ScreenFrame>
    );
  }
  // Host views only: the component and the view it draws carry the same props.
  const main = () =>
    screen.UNSAFE_getAllByProps({ role: 'main' }).filter((n) => typeof n.type === 'string');

  it('keeps the header and the bottom bar outside the one main part, the content inside', () => {
    render(<TestScreen />);
    expect(main()).toHaveLength(1);
    const [part] = main();
    expect(within(part!).getByText('content')).toBeTruthy();
    expect(within(part!).queryByTestId('header')).toBeNull();
    expect(screen.getByTestId('header')).toBeTruthy();
  });

  it('draws no title row for a screen that gives no title', () => {
    function UntitledScreen() {
      const model = useModel(() => new TitledScreenModel());
      return (
        <ScreenFrame models={model}>
          <Text>content</Text>
        </ScreenFrame>
      );
    }
    render(<UntitledScreen />);
    expect(screen.queryByTestId('page_title')).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
  });

  it.each([
    ['the page title', <TitledScreen key="t" />, 'Policy Document'],
    ['a screen without a title, by its heading', <HeadedScreen key="h" />, 'Policies'],
  ])('makes %s the level-one heading inside the main part', (_case, element, text) => {
    render(element);
    const heading = within(main()[0]!).getByRole('header', { name: text });
    expect(heading).toHaveProp('aria-level', 1);
  });
});
