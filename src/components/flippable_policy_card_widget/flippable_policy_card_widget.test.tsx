/*
 * Renders the policy card against a fake backend and checks both sides, the front controls,
 * renewal and deletion. Each test builds its card from a raw policy map through the real struct
 * and parameter code, so the mapping is exercised too. Requests end in a log instead of a network,
 * and navigation, the policy reload and the delete question are mocks. Time is faked, so the flip
 * and the self-closing messages move only when a test advances the clock. Tests that look for a
 * message also render DialogHost beside the card.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getUserPolicies } from '@/custom_code/actions/actions';
import { YQAppState } from '@/app_state';
import { ApiManager, type FetchFunction } from '@/backend/api_requests/api_manager';
import { PolicyCardStruct } from '@/backend/schema/structs';
import { FlippablePolicyCardWidget } from '@/components/flippable_policy_card_widget/flippable_policy_card_widget';
import { showDeletePolicyConfirmation } from '@/components/delete_policy_confirmation_widget/delete_policy_confirmation_widget';
import { cardParamsOf } from '@/components/flippable_policy_card_widget/policy_card_params';
import { YQDevEnvironmentValues } from '@/environment_values';
import { DialogHost, dialogStack } from '@/quillon/dialogs/dialog_host';
import { goNamed, pushNamed } from '@/quillon/nav/nav';
import { nodeGlobals } from '../../../test/node_globals';

// The question is replaced whole, so a test picks the user's answer with mockResolvedValue and no
// dialog of its own lands on the stack.
jest.mock(
  '@/components/delete_policy_confirmation_widget/delete_policy_confirmation_widget',
  () => ({
    showDeletePolicyConfirmation: jest.fn(),
  }),
);
// Resolves at once without loading; the tests only count its calls.
jest.mock('@/custom_code/actions/actions', () => ({ getUserPolicies: jest.fn(async () => {}) }));
// The real module is spread in first because the card reads TransitionInfo.instantFade as soon as
// it is imported. Only the two navigation calls are replaced.
jest.mock('@/quillon/nav/nav', () => ({
  ...jest.requireActual('@/quillon/nav/nav'),
  goNamed: jest.fn(),
  pushNamed: jest.fn(),
}));

const NodeResponse = nodeGlobals().Response;
let approvals: string[];
let approvalStatus: number;
/**
 * Logs each request as method, path and body, such as 'POST /v1/policy/101/approve_renewal
 * {"quotation_id":55}'. Parsing and stringifying again drops any spacing from the body, and a
 * missing body is logged as null. The status is read when the request is made, so a test may
 * change it after the setup.
 */
const fakeFetch: FetchFunction = async (url, init) => {
  const body = JSON.stringify(JSON.parse(String(init?.body ?? 'null')));
  approvals.push(`${init?.method} ${new URL(url).pathname} ${body}`);
  return new NodeResponse('{}', { status: approvalStatus }) as never;
};

const cta = (name: string) => ({ cta_name: name, cta_value_phone: '+900000' });

/**
 * Builds card parameters from a finished policy, with the given values overriding the defaults
 * because they are spread last. There are five calls to action but num_cta is 7, so a label
 * showing the full count cannot be confused with one showing the length of the list.
 */
function policy(values: Record<string, unknown>) {
  return cardParamsOf(
    PolicyCardStruct.fromMap({
      id: 101,
      user_id: 7,
      caption: 'Kasko',
      product_type_id: 4,
      end_date: '2027-01-15',
      document_class: 'INSURANCE_POLICY',
      processing_state: 'finished',
      cta_values: [cta('a'), cta('b'), cta('c'), cta('d'), cta('e')],
      num_cta: 7,
      ...values,
    }),
  );
}

/**
 * Lets a query also match elements that are hidden from accessibility, such as a side of the card
 * or a dialog's content in mid-transition.
 */
const hidden = { includeHiddenElements: true };

// The singletons are reset before values are set on them, otherwise the reset would wipe the
// language and the base URL. mockClear forgets earlier calls but keeps the implementations.
beforeEach(() => {
  jest.useFakeTimers();
  YQAppState.resetForTest().currentLanguage = 'en';
  YQDevEnvironmentValues.resetForTest().apiBaseUrl = 'http://backend.test';
  ApiManager.instance.fetchImpl = fakeFetch;
  approvals = [];
  approvalStatus = 200;
  jest.mocked(pushNamed).mockClear();
  jest.mocked(goNamed).mockClear();
  jest.mocked(getUserPolicies).mockClear();
});

// Dialogs are closed while the fake clock is still in place, so none stays on the shared stack for
// the next test. act covers the state updates this causes.
afterEach(() => {
  act(() => dialogStack.closeAll());
  jest.useRealTimers();
});

describe('turning the card over', () => {
  it('shows the first four calls to action on the back, and View All keeps the full count', () => {
    render(<FlippablePolicyCardWidget {...policy({})} />);
    // The back's items cannot be found before the turn, so finding them later proves that the
    // press turned the card.
    expect(screen.queryByTestId('Keyumh_0_of_4')).toBeNull();
    fireEvent.press(screen.getByTestId('test_policy_card_loaded'));
    // Matches the card's durationMs of 400, so the turn is complete and the queries that follow
    // need no hidden elements.
    act(() => jest.advanceTimersByTime(400));
    // The index counts from 0 and the total is the number shown: four of the five items give ids 0
    // to 3, so Keyumh_4_of_4 must not exist.
    expect(screen.getByTestId('Keyumh_3_of_4')).toBeTruthy();
    expect(screen.queryByTestId('Keyumh_4_of_4')).toBeNull();
    expect(screen.getByText('View All (7)')).toBeTruthy();
  });

  it('labels View All in Turkish by the app-state language', () => {
    // Set before rendering and after the reset in beforeEach, which puts the language back to 'en'
    // for the other tests.
    YQAppState.instance().currentLanguage = 'tr';
    render(<FlippablePolicyCardWidget {...policy({})} />);
    fireEvent.press(screen.getByTestId('test_policy_card_loaded'));
    // The clock is not advanced after the press, so the query has to accept hidden elements.
    expect(screen.getByText('Hepsini Görüntüle (7)', hidden)).toBeTruthy();
  });

  it('gives a document that is not a policy a plain grey back', () => {
    render(<FlippablePolicyCardWidget {...policy({ document_class: 'OTHER' })} />);
    fireEvent.press(screen.getByTestId('test_policy_card_loaded'));
    expect(screen.getByTestId('policy_card_back_grey', hidden)).toBeTruthy();
    expect(screen.queryByTestId('view_all_cta_button', hidden)).toBeNull();
  });
});

describe('the front controls', () => {
  it.each([
    ['view_policy_pdf_button', 'PolicyViewer', { policyId: 101, caption: 'Kasko' }],
    ['view_policy_details_button', 'StructuredDataDisplay', { policyId: 101 }],
    ['chat6', 'ChatWithInsurancePolicy', { policyId: 101 }],
  ])('%s opens %s on top of home without a transition', (id, route, params) => {
    render(<FlippablePolicyCardWidget {...policy({})} />);
    fireEvent.press(screen.getByTestId(id));
    // A transition is still declared, but with a duration of 0, so the page appears at once.
    expect(pushNamed).toHaveBeenCalledWith(route, params, {
      transitionInfo: { hasTransition: true, transitionType: 'fade', duration: 0 },
    });
  });

  it.each([
    ['view_policy_pdf_button', 'Policy Document'],
    ['view_policy_details_button', 'Policy Details'],
    ['chat6', 'Ask Insurer'],
    ['policy_card_menu_button', 'Menu'],
  ])('%s, drawn as an icon alone, is named "%s" for screen readers', (id, name) => {
    render(<FlippablePolicyCardWidget {...policy({})} />);
    expect(screen.getByTestId(id)).toHaveProp('accessibilityLabel', name);
  });

  it.each([
    ['view_policy_pdf_button', 'Policy Document'],
    ['delete_document_button', 'Delete'],
  ])('on the not-a-policy front, %s is named "%s"', (id, name) => {
    render(<FlippablePolicyCardWidget {...policy({ document_class: 'OTHER' })} />);
    expect(screen.getByTestId(id)).toHaveProp('accessibilityLabel', name);
  });

  it('the not-a-policy front offers the PDF and delete, but not details or chat', () => {
    render(<FlippablePolicyCardWidget {...policy({ document_class: 'OTHER' })} />);
    expect(screen.getByTestId('delete_document_button')).toBeTruthy();
    expect(screen.queryByTestId('chat6')).toBeNull();
    expect(screen.queryByTestId('view_policy_details_button')).toBeNull();
  });

  it.each(['policy_card_folder_tile', 'view_policy_pdf_button'])(
    'the not-a-policy front draws %s in translucent grey',
    (id) => {
      render(<FlippablePolicyCardWidget {...policy({ document_class: 'OTHER' })} />);
      // 0x94D5D5D7 with its alpha last, as CSS reads colours; a button paints a face inside
      // its touch area.
      const node = screen.getByTestId(id);
      // Looks at the node first and then at the host elements, whose type is a string, and takes
      // the first background found. For the folder tile that is the node itself; for the button it
      // is the face inside the touch area. flatten merges style arrays and skips false entries.
      const painted = [node, ...node.findAll((n) => typeof n.type === 'string')]
        .map((n) => StyleSheet.flatten(n.props.style)?.backgroundColor)
        .find((c) => c !== undefined);
      expect(painted).toBe('#d5d5d794');
    },
  );

  // The quotation values would otherwise call for a chip and a badge, so their absence here comes
  // from the expiry and not from a lack of data.
  it('the expired front has no badge and no renewal chip', () => {
    render(
      <FlippablePolicyCardWidget
        {...policy({ is_expired: true, issued_quotation_id: 5, quotation_count: 2 })}
      />,
    );
    expect(screen.getByText('EXPIRED')).toBeTruthy();
    expect(screen.queryByTestId('policy_renewal_chip')).toBeNull();
    expect(screen.queryByTestId('quotations_badge_issued')).toBeNull();
  });

  // Quotations and missing information are both present, which shows that missing information
  // takes precedence over the count.
  it('the missing-information badge opens the chat agent sheet, not the quotations', async () => {
    render(
      <FlippablePolicyCardWidget
        {...policy({ is_in_renewal_period: true, quotation_count: 3, has_missing_info: true })}
      />,
    );
    const badge = screen.getByLabelText('Complete your policy information');
    fireEvent.press(badge);
    // No DialogHost is rendered, so the sheet is looked for on the stack itself. The wait allows
    // for the flow opening it asynchronously.
    await waitFor(() => expect(dialogStack.all).toHaveLength(1));
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('a tap on the quotation count opens the list for the policy', () => {
    render(
      <FlippablePolicyCardWidget {...policy({ is_in_renewal_period: true, quotation_count: 3 })} />,
    );
    fireEvent.press(screen.getByTestId('quotations_badge_count'));
    expect(pushNamed).toHaveBeenCalledWith('Quotations', { policyId: 101, policyCaption: 'Kasko' });
  });
});

describe('the renewal chip', () => {
  // Both presses happen in the same tick, before either request can be answered, so the second
  // must not wait for the first or be swallowed. The policy id goes into the path and the
  // quotation id into the body.
  it('sends one approval per tap, with no confirmation in between', async () => {
    render(
      <>
        <DialogHost />
        <FlippablePolicyCardWidget {...policy({ issued_quotation_id: 55 })} />
      </>,
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('policy_renewal_chip'));
      fireEvent.press(screen.getByTestId('policy_renewal_chip'));
    });
    expect(approvals).toEqual([
      'POST /v1/policy/101/approve_renewal {"quotation_id":55}',
      'POST /v1/policy/101/approve_renewal {"quotation_id":55}',
    ]);
  });

  it('goes home only after the success message has closed', async () => {
    render(
      <>
        <DialogHost />
        <FlippablePolicyCardWidget {...policy({ issued_quotation_id: 55 })} />
      </>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('policy_renewal_chip')));
    expect(screen.getByTestId('success_message', hidden)).toBeTruthy();
    // Checked while the message is still up; together with the check after the clock moves, it
    // pins down the order of message first, navigation second.
    expect(goNamed).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(700));
    expect(goNamed).toHaveBeenCalledWith('HomePage');
  });

  // The status 409 makes the request fail. The clock then runs 2,000 ms, well past the 700 that
  // are enough in the successful case, so a late message or navigation would be caught.
  it('a refused approval shows nothing and stays', async () => {
    approvalStatus = 409;
    render(
      <>
        <DialogHost />
        <FlippablePolicyCardWidget {...policy({ issued_quotation_id: 55 })} />
      </>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('policy_renewal_chip')));
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('success_message', hidden)).toBeNull();
    expect(goNamed).not.toHaveBeenCalled();
  });
});

describe('deleting a document', () => {
  // Each row gives the answer to the question, the number of reloads expected and the test id of
  // the message, or null for none. The answer has three states: true for deleted, false for a
  // failed attempt and undefined for a cancelled question, so false and undefined must not be
  // treated alike.
  it.each([
    ['a confirmed deletion reloads and tells so', true, 1, 'success_message'],
    ['a failed deletion tells so without a reload', false, 0, 'fail_message'],
    ['a cancelled question does nothing more', undefined, 0, null],
  ])('%s', async (_name, answer, reloads, message) => {
    // Every row sets its own answer, since the setup does not reset this mock.
    jest.mocked(showDeletePolicyConfirmation).mockResolvedValue(answer);
    render(
      <>
        <DialogHost />
        <FlippablePolicyCardWidget {...policy({ document_class: 'OTHER' })} />
      </>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('delete_document_button')));
    expect(getUserPolicies).toHaveBeenCalledTimes(reloads);
    // With the question mocked, an empty stack after a cancellation means that no result message
    // was opened either.
    if (message) expect(screen.getByTestId(message, hidden)).toBeTruthy();
    else expect(dialogStack.all).toHaveLength(0);
  });
});
