import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { YQAppState } from '@/app_state';
import { EmergencyCallWidget } from '@/components/emergency_call_widget/emergency_call_widget';
import { showBottomSheet } from '@/quillon/dialogs/dialog_host';

/** Whether the user may open the emergency sheet. */
export function canOpenEmergencySheet(app: YQAppState = YQAppState.instance()): boolean {
  return app.userPermissions.consumerEmergencyCallEnabled === 'true';
}

/** Opens the emergency sheet, with a new model each time; resolves once it has closed. */
export async function openEmergencySheet(): Promise<void> {
  if (!canOpenEmergencySheet()) return;
  await showBottomSheet(
    () => (
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.fill}>
        <EmergencyCallWidget />
      </Pressable>
    ),
    {
      heightFactor: 0.6,
      // The screen behind stays undimmed.
      barrierColor: 'transparent',
      backgroundColor: 'transparent',
      testID: 'emergency_sheet',
    },
  ).closed;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
