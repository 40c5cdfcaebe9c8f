import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useYQAppState } from '@/app_state';
import {
  PolicyCardsMoreMenuModel,
  canAddEndorsement,
} from '@/components/policy_cards_more_menu_widget/policy_cards_more_menu_model';
import { AutoSizeText } from '@/quillon/controls/auto_size_text';
import { showAlignedDialog, useDialogHandle, type Rect } from '@/quillon/dialogs/dialog_host';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';

export type PolicyCardsMoreMenuWidgetProps = { policyId: number; caption: string; color: string };

const kMenuWidth = 200;

/** The card menu: Add Endorsement (with the permission) and Delete. */
export function PolicyCardsMoreMenuWidget({
  policyId,
  caption,
  color,
}: PolicyCardsMoreMenuWidgetProps) {
  const model = useModel(PolicyCardsMoreMenuModel);
  const appState = useYQAppState();
  const handle = useDialogHandle();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const entryStyle = [
    styles.entry,
    { borderColor: color, backgroundColor: theme.secondaryBackground },
  ];
  return (
    <View testID="policy_card_menu" role="menu" style={styles.menu}>
      {canAddEndorsement(appState.userPermissions.consumerAddPolicyChangeEnabled) && (
        <Pressable
          testID="policy_menu_add_endorsement"
          accessibilityRole="menuitem"
          style={entryStyle}
          onPress={() => void model.addEndorsement(policyId)}
        >
          <MaterialIcons name="upload-file" size={20} color={kLightColours.primary} />
          <View style={styles.label}>
            <AutoSizeText
              text={texts.getText('5pa5n8ad')}
              minFontSize={12}
              style={[theme.bodyMedium, { color: theme.primaryText }]}
            />
          </View>
        </Pressable>
      )}
      <Pressable
        testID="policy_menu_delete"
        accessibilityRole="menuitem"
        style={entryStyle}
        onPress={() =>
          void model.deletePolicy({
            policyId,
            caption,
            closeMenu: () => handle?.close(),
          })
        }
      >
        <MaterialIcons name="delete" size={20} color="#E5484D" />
        <View style={styles.label}>
          <AutoSizeText
            text={texts.getText('1yan6dsf')}
            style={[theme.bodyMedium, { color: theme.primaryText }]}
          />
        </View>
      </Pressable>
    </View>
  );
}

/** Opens the menu with its top-end corner on the button's bottom-end corner. */
export async function showPolicyCardsMoreMenu(args: {
  anchor: Rect;
  policyId: number;
  caption: string;
  color: string;
}): Promise<void> {
  await showAlignedDialog(
    () => (
      <PolicyCardsMoreMenuWidget
        policyId={args.policyId}
        caption={args.caption}
        color={args.color}
      />
    ),
    {
      anchor: args.anchor,
      targetAnchor: { x: 1, y: 1 },
      followerAnchor: { x: 1, y: -1 },
      barrierColor: 'transparent',
      testID: 'policy_card_menu_dialog',
    },
  ).closed;
}

const styles = StyleSheet.create({
  menu: { width: kMenuWidth, gap: 6, padding: 6 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  label: { flex: 1 },
});
