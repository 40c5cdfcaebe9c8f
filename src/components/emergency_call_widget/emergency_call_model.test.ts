/*
 * Checks the sheet's model and the tile colours without rendering anything. The model's state is
 * derived from the chosen type and the countdown flag, so the tests move it by calling its methods
 * in different orders and reading `state` afterwards.
 */
import { EmergencyType } from '@/backend/schema/enums/enums';
import { EmergencyCallModel } from '@/components/emergency_call_widget/emergency_call_model';
import { kEmergencyTiles, tileLook } from '@/components/emergency_call_widget/emergency_tiles';

describe('the emergency sheet model', () => {
  it('goes choosing → counting → finished, and a second tile changes nothing', () => {
    const model = new EmergencyCallModel();
    expect(model.state).toBe('choosing');
    expect(model.choose(EmergencyType.ROAD_EMERGENCY)).toBe(true);
    expect(model.state).toBe('counting');
    // Refused twice, while counting and again when finished: the lock depends on a choice being
    // present, not on the countdown still running.
    expect(model.choose(EmergencyType.HOME_EMERGENCY)).toBe(false);
    model.finishCountdown();
    expect(model.state).toBe('finished');
    expect(model.choose(EmergencyType.HOME_EMERGENCY)).toBe(false);
    expect(model.selectedEmergencyType).toBe(EmergencyType.ROAD_EMERGENCY);
  });

  it('Cancel clears the choice, and a late end of the countdown is ignored', () => {
    const model = new EmergencyCallModel();
    model.choose(EmergencyType.HEALTH_EMERGENCY);
    model.cancel();
    // Were this late call accepted, the flag would stay true and the next choice would jump
    // straight to finished without counting.
    model.finishCountdown();
    expect([model.state, model.selectedEmergencyType, model.countdownFinished]).toEqual([
      'choosing',
      null,
      false,
    ]);
  });
});

describe('the tile colours', () => {
  const look = (id: string, selected: EmergencyType | null) =>
    tileLook(
      kEmergencyTiles.find((t) => t.id === id)!,
      selected,
    );

  // Three cases per tile: with nothing chosen there is no ring, the chosen tile gets a ring in its
  // own tile colour, and the others turn paler without a ring.
  it.each([
    ['home', null, { tile: '#e25d40', square: '#ed846b', ring: null }],
    ['road', null, { tile: '#5485e8', square: '#779eed', ring: null }],
    [
      'other',
      EmergencyType.OTHER_EMERGENCY,
      { tile: '#696971', square: '#8d8d93', ring: '#696971' },
    ],
    ['home', EmergencyType.OTHER_EMERGENCY, { tile: '#efa696', square: '#f5baad', ring: null }],
    ['health', EmergencyType.OTHER_EMERGENCY, { tile: '#e89cb2', square: '#f0b2c3', ring: null }],
    ['road', EmergencyType.HOME_EMERGENCY, { tile: '#9eb8ef', square: '#b4c9f5', ring: null }],
    ['other', EmergencyType.HOME_EMERGENCY, { tile: '#afafb3', square: '#c0c0c3', ring: null }],
    [
      'health',
      EmergencyType.HEALTH_EMERGENCY,
      { tile: '#d74c74', square: '#e27292', ring: '#d74c74' },
    ],
  ] as const)('%s with %s chosen', (id, selected, expected) => {
    expect(look(id, selected)).toEqual(expected);
  });
});
