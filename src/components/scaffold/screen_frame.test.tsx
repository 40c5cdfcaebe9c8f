import { act, fireEvent, render, screen } from '@testing-library/react-native';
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
