import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { YQAppState } from '@/app_state';
import { HeaderModel } from '@/components/header_widget/header_model';
import { LeftDrawerModel } from '@/components/left_drawer_widget/left_drawer_model';
import { MobileNavModel } from '@/components/mobile_nav_widget/mobile_nav_model';
import { PageTitleModel } from '@/components/page_title_widget/page_title_model';
import { ScreenFrame, usePageRebuild } from '@/components/scaffold/screen_frame';
import { QuillonModel, useModel } from '@/quillon/quillon_model';

jest.mock('@/custom_code/platform/audio_recorder', () => ({ VoiceRecorder: class {} }));

const created: string[] = [];

class TestScreenModel extends QuillonModel {
  leftDrawerModel!: LeftDrawerModel;
  headerModel!: HeaderModel;
  mobileNavModel!: MobileNavModel;
  initState(): void {
    this.leftDrawerModel = this.createChild(LeftDrawerModel);
    created.push('drawer');
    this.headerModel = this.createChild(HeaderModel);
    created.push('header');
    this.mobileNavModel = this.createChild(MobileNavModel);
    created.push('bottom bar');
  }
}

const onRender = jest.fn((_model: TestScreenModel) => {});
const lastModel = () => onRender.mock.calls.at(-1)![0];

function TestScreen() {
  const model = useModel(() => new TestScreenModel());
  onRender(model);
  const rebuild = usePageRebuild();
  return (
    <ScreenFrame models={model} onUpdate={rebuild}>
      <Text>content</Text>
    </ScreenFrame>
  );
}

beforeEach(() => {
  created.length = 0;
  onRender.mockClear();
  YQAppState.resetForTest();
});

describe('frame models owned by the screen model', () => {
  it('are created drawer first, then header, then bottom bar', () => {
    render(<TestScreen />);
    expect(created).toEqual(['drawer', 'header', 'bottom bar']);
  });

  it('are used by the components and outlive a component that goes', () => {
    render(<TestScreen />);
    const model = lastModel();
    fireEvent.press(screen.getByTestId('drawer_button'));
    expect(screen.getByTestId('left_drawer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer_scrim'));
    expect(screen.queryByTestId('left_drawer')).toBeNull();
    expect(model.leftDrawerModel.isDisposed).toBe(false);
    expect(model.headerModel.disposeWithState).toBe(false);
    expect(model.mobileNavModel.disposeWithState).toBe(false);
  });

  it('rebuild the screen through updatePage', () => {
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
    expect(model.headerModel.isDisposed).toBe(true);
    expect(timerDispose).toHaveBeenCalled();
  });
});

describe('landmarks and headings', () => {
  class TitledScreenModel extends QuillonModel {
    pageTitleModel!: PageTitleModel;
    initState(): void {
      this.pageTitleModel = this.createChild(PageTitleModel);
    }
  }
  function TitledScreen() {
    const model = useModel(() => new TitledScreenModel());
    const rebuild = usePageRebuild();
    return (
      <ScreenFrame models={model} onUpdate={rebuild} title="Policy Document">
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

  it.each([
    ['the page title', <TitledScreen key="t" />, 'Policy Document'],
    ['a screen without a title, by its heading', <HeadedScreen key="h" />, 'Policies'],
  ])('makes %s the level-one heading inside the main part', (_case, element, text) => {
    render(element);
    const heading = within(main()[0]!).getByRole('header', { name: text });
    expect(heading).toHaveProp('aria-level', 1);
  });
});

function HeadedScreen() {
  const model = useModel(() => new TestScreenModel());
  const rebuild = usePageRebuild();
  return (
    <ScreenFrame models={model} onUpdate={rebuild} heading="Policies">
      <Text>content</Text>
    </ScreenFrame>
  );
}
