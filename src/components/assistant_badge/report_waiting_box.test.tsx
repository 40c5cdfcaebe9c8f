/*
 * Checks that the shimmer of the waiting box is clipped to the box's corner radius, both for the
 * default of 12 and for a radius passed in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { ReportWaitingBox } from '@/components/assistant_badge/report_waiting_box';

describe('the waiting box', () => {
  it.each([
    ['its own corners', undefined, 12],
    ['the corners it is given', 20, 20],
  ])('keeps its shimmer inside %s', (_name, radius, expected) => {
    render(
      <ReportWaitingBox style={{ borderRadius: radius ?? 12 }} badge={<View />} radius={radius} />,
    );
    const host = screen.getByTestId('report_waiting').parent!;
    // No real layout happens in the test, so the size is supplied by hand before the band is
    // looked up.
    fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
    // The box that clips the moving band.
    let clip = screen.getByTestId('shimmer_band').parent;
    // Climbs from the band to its nearest ancestor that hides overflow.
    while (clip && StyleSheet.flatten(clip.props.style)?.overflow !== 'hidden') clip = clip.parent;
    expect(StyleSheet.flatten(clip!.props.style)).toMatchObject({ borderRadius: expected });
  });
});
