import { act, render, screen } from '@testing-library/react-native';

import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import {
  AssessmentResultModel,
  applyReportAction,
  chartDataOf,
} from '@/pages/assessment_result/assessment_result_model';
import { AssessmentResultWidget } from '@/pages/assessment_result/assessment_result_widget';
import { createModel } from '@/quillon/models/quillon_model';

const event = (type: string, key: string, value: unknown) =>
  JSON.stringify({ content: [{ type, [key]: value }] });

function model() {
  return createModel(
    null,
    () =>
      new AssessmentResultModel({
        fetchResults: async () => new ApiCallResponse({ data: [] }, {}, 200),
        startStream: async () => new ApiCallResponse(null, {}, 500),
      }),
  );
}

describe('report events', () => {
  it('three thinking events, then two texts: the texts joined in order, nothing between', async () => {
    const m = model();
    const redraws = jest.fn();
    m.addListener(redraws);
    for (let i = 0; i < 3; i++) await m.handleEvent(event('thinking', 'thinking', '**Analiz**'));
    expect(m.resultText).toBe('');
    expect(redraws).toHaveBeenCalledTimes(3);
    await m.handleEvent(event('text', 'text', '## Özet\n'));
    await m.handleEvent(event('text', 'text', 'İyi.'));
    expect(m.resultText).toBe('## Özet\nİyi.');
  });

  it.each([
    ['no data', ''],
    ['data that is not JSON', 'not json'],
    ['no content list', JSON.stringify({ other: 1 })],
    ['an empty content list', JSON.stringify({ content: [] })],
    ['a part of another type', event('image', 'url', 'x')],
  ])('%s changes nothing', async (_case, data) => {
    const m = model();
    await m.handleEvent(event('text', 'text', 'A'));
    const redraws = jest.fn();
    m.addListener(redraws);
    await m.handleEvent(data);
    expect(m.resultText).toBe('A');
    expect(redraws).not.toHaveBeenCalled();
  });

  it('a text part without text adds nothing', () => {
    expect(applyReportAction('A', { type: 'text', result: '' })).toEqual({
      text: 'A',
      redraw: true,
    });
  });

  it('events after the screen went change nothing', async () => {
    const m = model();
    m.dispose();
    await m.handleEvent(event('text', 'text', 'late'));
    expect(m.resultText).toBe('');
  });
});

describe('chartDataOf', () => {
  it.each<[string, unknown, unknown]>([
    [
      'three dimensions',
      { data: [{ dimension_id: 1, short_name: 'Yapı', score_percentage: 72.0 }] },
      { ids: [1], titles: ['Yapı'], scores: [72] },
    ],
    ['a refused request', { error: 'User assessment not found.' }, null],
    [
      'a score with a fraction',
      { data: [{ dimension_id: 1, short_name: 'A', score_percentage: 7.5 }] },
      null,
    ],
    ['no dimensions', { data: [] }, null],
  ])('%s', (_case, body, expected) => {
    expect(chartDataOf(body)).toEqual(expected);
  });
});

describe('AssessmentResultWidget', () => {
  it('opened bare shows user assessment 67, asks for the chart once and keeps waiting on a refused report', async () => {
    const fetchResults = jest.fn(
      async (_id: number) => new ApiCallResponse({ error: 'no' }, {}, 404),
    );
    const startStream = jest.fn(
      async (_id: number, _language: string) => new ApiCallResponse(null, {}, 404),
    );
    render(<AssessmentResultWidget deps={{ fetchResults, startStream }} />);
    expect(await screen.findByTestId('results_empty')).toBeOnTheScreen();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(fetchResults.mock.calls).toEqual([[67]]);
    expect(startStream.mock.calls[0]?.[0]).toBe(67);
    expect(screen.getByTestId('report_waiting')).toBeOnTheScreen();
  });
});
